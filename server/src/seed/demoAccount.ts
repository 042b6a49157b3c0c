/** A public demo credential: `npm start` prints it. */
export const demoAccount = {
  email: 'demo@tarvelo.do',
  password: 'Tarvelo2026',
  firstName: 'María',
  lastName: 'Rodríguez',
  identification: '40212345678',
  phone: '+1 8095550123',
} as const;
