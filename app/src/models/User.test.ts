// @vitest-environment node
import { User } from './User';

/**
 * The identification has a space on both sides, so the trimming done by toMap can be seen.
 */
const json = {
  id: '7',
  firstName: 'María',
  lastName: 'Rodríguez',
  identification: ' 40212345678 ',
  userType: 'customer',
  email: 'maria@correo.do',
  phone: '+1 8095550123',
  createdAt: '2023-06-01T12:00:00.000Z',
};

describe('User', () => {
  it('survives the stored form with the date written with a space', () => {
    const stored = User.fromJson(json).toMap();
    expect(stored.createdAt).toBe('2023-06-01 12:00:00.000Z');
    expect(stored.identification).toBe('40212345678');
    // Reading the stored form and storing it again must change nothing, which needs parseDateTime
    // to accept a space in place of the T.
    expect(User.fromJson(stored).toMap()).toEqual(stored);
  });

  it('reads a missing or null identification as empty text', () => {
    // Takes the key out altogether, a different input from the explicit null below.
    const { identification: _, ...withoutIt } = json;
    expect(User.fromJson(withoutIt).identification).toBe('');
    expect(User.fromJson({ ...json, identification: null }).identification).toBe('');
  });

  it.each(['firstName', 'email', 'phone', 'createdAt'])('refuses a user without "%s"', (key) => {
    // The key stays present with the value undefined, and that must count as missing.
    expect(() => User.fromJson({ ...json, [key]: undefined })).toThrow(TypeError);
  });

  it('refuses a date that is not one', () => {
    expect(() => User.fromJson({ ...json, createdAt: 'ayer' })).toThrow('not a date');
  });
});
