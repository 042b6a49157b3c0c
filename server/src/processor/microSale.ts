/*
 * Turns a submitted card form into the record that may be stored. The checks go from the shape of
 * the number to brand, Luhn and expiry, and the first one that fails throws, so a request reports
 * one problem even when several fields are wrong. Status 400 answers malformed input or an
 * unaccepted brand, 402 a well-formed card that is declined or expired.
 */
import type { NewCard } from '../cards/CardStore.ts';
import { cardMessages } from '../cards/cardMessages.ts';
import { brandOf, hasExpired, maskedNumber, passesLuhn, readExpiration } from '../cards/cardRules.ts';
import { checkTheAlias } from '../cards/checkTheAlias.ts';
import { HttpError } from '../http/errors.ts';

export interface MicroSaleBody {
  CardNumber: string;
  Alias: string;
  Expiration: string;
  CVC: string;
}

/**
 * Checks the card as the processor would before charging it. Answers only what may be kept: the number and the
 * security code stay in this call.
 */
export function acceptTheCard(body: MicroSaleBody, now: number): NewCard {
  const digits = body.CardNumber.trim();
  if (!/^\d+$/.test(digits)) throw new HttpError(400, cardMessages.numberNotDigits);
  // Measured after trimming, so brandOf, passesLuhn and maskedNumber receive 12 to 19 digits and
  // nothing else.
  if (digits.length < 12 || digits.length > 19) throw new HttpError(400, cardMessages.numberLength);
  const brand = brandOf(digits);
  if (!brand) throw new HttpError(400, cardMessages.brandNotAccepted);
  if (!passesLuhn(digits)) throw new HttpError(402, cardMessages.numberDeclined);
  const expiration = readExpiration(body.Expiration.trim());
  if (!expiration) throw new HttpError(400, cardMessages.expirationInvalid);
  if (hasExpired(expiration, now)) throw new HttpError(402, cardMessages.expired);
  if (!/^\d{3}$/.test(body.CVC.trim())) throw new HttpError(400, cardMessages.cvcInvalid);
  checkTheAlias(body.Alias);
  return {
    brand,
    lastFour: digits.slice(-4),
    maskedNumber: maskedNumber(digits),
    expiration: body.Expiration.trim(),
    alias: body.Alias,
  };
}
