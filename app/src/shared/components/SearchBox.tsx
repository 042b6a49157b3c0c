/*
 * Keeps the typed text in its own state and passes each new value to the parent, which cannot set
 * the text from outside.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useState } from 'react';
import './SearchBox.css';

interface Props {
  onChanged: (text: string) => void;
}

/** A small rounded search field with the hint "Buscar..." that reports every change. */
export function SearchBox({ onChanged }: Props) {
  const [text, setText] = useState('');
  // Typing and the clear button both come through here. Setting the state alone fires no input
  // event, so without this call the parent would keep the old text after a clear.
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  return (
    <div className="tv-search-box">
      <IonIcon icon={search} aria-hidden="true" />
      <input
        type="search"
        value={text}
        placeholder="Buscar..."
        aria-label="Buscar"
        onChange={(event) => change(event.target.value)}
      />
      {text !== '' && (
        <button type="button" aria-label="Borrar" onClick={() => change('')}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
