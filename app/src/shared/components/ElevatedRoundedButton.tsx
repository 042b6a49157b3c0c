/*
 * Draws a button whose busy flag decides its colour, content and response to a click together. The
 * parent holds that flag, so it must set and clear it around its own work.
 */
import './ElevatedRoundedButton.css';

export function CircularProgressIndicatorForButtons() {
  return <span className="tv-button-spinner" role="progressbar" aria-label="Cargando" />;
}

interface Props {
  onPressed: () => void;
  colour?: string;
  busy?: boolean;
  text: string;
  type?: 'button' | 'submit';
}

/** The main button: fully rounded; while busy it is grey, shows a spinner and ignores presses. */
export function ElevatedRoundedButton({
  onPressed,
  colour = 'var(--tv-blue-to-use)',
  busy = false,
  text,
  type = 'button',
}: Props) {
  return (
    <button
      type={type}
      className="tv-rounded-button"
      style={{ background: busy ? 'var(--tv-disabled)' : colour, borderColor: busy ? 'var(--tv-disabled)' : colour }}
      aria-busy={busy}
      aria-label={busy ? text : undefined}
      onClick={(event) => {
        // The button is not natively disabled, so clicks still arrive; preventDefault keeps a busy
        // submit button from submitting its form.
        if (busy) {
          event.preventDefault();
          return;
        }
        onPressed();
      }}
    >
      {busy ? <CircularProgressIndicatorForButtons /> : text}
    </button>
  );
}
