/** The check digit of the first twelve digits of an EAN-13. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let index = 0; index < 12; index += 1) sum += Number(first12[index]) * (index % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** 746 is the GS1 prefix of the Dominican Republic. */
export function makeEan13(maker: number, item: number): string {
  const first12 = `746${String(maker).padStart(4, '0')}${String(item).padStart(5, '0')}`;
  return `${first12}${ean13CheckDigit(first12)}`;
}
