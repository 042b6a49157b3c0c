/**
 * Holds the Spanish texts that the job routes answer with, and the two length limits that those
 * routes enforce. The limits are built into their messages, so changing a number changes the text
 * with it.
 */
export const MAX_COMMENT = 1000;
export const MAX_RECEPTOR_NAME = 100;

export const jobMessages = {
  unknownProduct: (sku: string) => `El artículo ${sku} ya no está disponible. Retírelo del carrito.`,
  // Takes the title, since the product was found; an unknown product has only its sku to show.
  priceChanged: (title: string) => `El precio de ${title} cambió. Actualice su carrito e intente de nuevo.`,
  outsideAreas: 'La dirección de entrega está fuera de las áreas de entrega.',
  slotNotOffered: 'El horario elegido no está disponible. Consulte los horarios de nuevo.',
  slotExpired: 'El horario elegido expiró. Consulte los horarios de nuevo.',
  cardNotOwned: 'La tarjeta elegida no pertenece a su cuenta.',
  amountsMismatch: 'Los montos de la orden no coinciden con los artículos y el envío. Revise su carrito.',
  currency: 'La orden debe pagarse en pesos dominicanos (DOP).',
  commentTooLong: `El comentario no puede tener más de ${MAX_COMMENT.toLocaleString('en-US')} caracteres.`,
  receptorNameTooLong: `El nombre del receptor no puede tener más de ${MAX_RECEPTOR_NAME} caracteres.`,
  receptorPhone: 'El teléfono del receptor no es válido.',
  rnc: 'El RNC debe tener 9 u 11 dígitos.',
  // Used for a first create and for a repeated one, so both answers read the same.
  placed: (orderNumber: string) => `Su orden ${orderNumber} fue creada con éxito.`,
} as const;
