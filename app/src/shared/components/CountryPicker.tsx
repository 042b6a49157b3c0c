/*
 * Lets the customer pick a country from a sheet whose list narrows with the search text. The
 * chosen country belongs to the parent and changes only through onChosen; the component itself
 * keeps just the open flag and the query.
 */
import { IonContent, IonHeader, IonModal, IonToolbar } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { Country } from '../const_values/countries';
import { LazyIonSearchbar } from './LazyIonic';
import './CountryPicker.css';
import { countriesForThePicker, dialTextOf } from '../helpers/phoneRules';

const FULL_SHEET = [0, 1];

interface Props {
  country: Country;
  disabled: boolean;
  onChosen: (country: Country) => void;
}

/**
 * NFD splits an accented letter into its base and a mark, and the marks are then removed, so
 * "México" and "mexico" compare equal.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * A name may match anywhere, a country code only in full, and a dial code from its start: "+34"
 * loses its plus and is compared with the dial text after its first character. A lone "+" leaves
 * no digits, so every country matches.
 */
function matches(country: Country, query: string): boolean {
  const words = folded(query.trim());
  if (words === '') return true;
  const digits = words.replace(/^\+/, '');
  return (
    folded(country.name).includes(words) ||
    country.code.toLowerCase() === words ||
    dialTextOf(country).slice(1).startsWith(digits)
  );
}

/** The chosen country's flag and dial code; a tap opens a searchable sheet of every country. */
export function CountryPicker({ country, disabled, onChosen }: Props) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => countriesForThePicker.filter((row) => matches(row, query)), [query]);

  // The button is marked with aria-disabled rather than disabled, so it keeps its focus and the
  // click handler has to refuse the tap itself.
  return (
    <>
      <button
        type="button"
        className="tv-country-button"
        aria-label={`País: ${country.name} ${dialTextOf(country)}`}
        aria-disabled={disabled}
        onClick={() => !disabled && setOpen(true)}
      >
        <span aria-hidden="true">{country.flag}</span>
        <span>{dialTextOf(country)}</span>
      </button>
      <IonModal
        isOpen={open}
        onDidDismiss={() => {
          // Runs for a drag as well as for a choice; clearing the query here gives the next
          // opening the full list.
          setOpen(false);
          setQuery('');
        }}
        breakpoints={FULL_SHEET}
        initialBreakpoint={1}
        className="tv-country-sheet"
        aria-label="Países"
      >
        <IonHeader>
          <IonToolbar>
            <LazyIonSearchbar placeholder="Buscar país" value={query} onInput={setQuery} label="Buscar país" />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <ul className="tv-country-list">
            {shown.map((row) => (
              <li key={row.code}>
                <button
                  type="button"
                  className="tv-country-row"
                  onClick={() => {
                    onChosen(row);
                    setOpen(false);
                  }}
                >
                  <span className="tv-country-flag" aria-hidden="true">
                    {row.flag}
                  </span>
                  <span className="tv-country-name">{row.name}</span>
                  <span className="tv-country-dial">{dialTextOf(row)}</span>
                </button>
              </li>
            ))}
          </ul>
        </IonContent>
      </IonModal>
    </>
  );
}
