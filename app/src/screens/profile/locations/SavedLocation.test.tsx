import { act, render, screen } from '@testing-library/react';
import { SavedLocation } from './SavedLocation';

// The card loads its map through lazy(), which reads the module's default export, so the
// replacement has to supply one.
vi.mock('./map/LocationMapStrip', () => ({ default: () => <div>mapa</div> }));

/** IntersectionObserver as the browser drives it: the test says when the card enters and leaves the screen. */
function watchTheScreen() {
  const observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry: { callback: IntersectionObserverCallback; disconnected: boolean };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, disconnected: false };
        observers.push(this.entry);
      }
      /**
       * Observing reports nothing by itself, so a card counts as off screen until the test moves
       * it.
       */
      observe() {}
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return (isIntersecting: boolean) =>
    act(() => {
      // Disconnected observers are skipped, as a browser would; filter also gives the loop its own
      // array, unaffected by observers added during a callback.
      for (const o of observers.filter((x) => !x.disconnected))
        o.callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
}

const card = (overrides: Partial<Parameters<typeof SavedLocation>[0]> = {}) => (
  <SavedLocation
    onTap={() => undefined}
    name=" mi casa "
    residentialNumber="12"
    building={null}
    apartment="3B"
    description=" frente al parque "
    latitude={18.47}
    longitude={-69.938}
    {...overrides}
  />
);

// The stub is global and would otherwise outlast its test.
afterEach(() => vi.unstubAllGlobals());

describe('the card of a saved location', () => {
  it('has a live map only while it is on screen', async () => {
    const move = watchTheScreen();
    render(card());
    expect(screen.queryByText('mapa')).toBeNull();
    move(true);
    // The map component is lazy, so it appears only after its import resolves; hence findByText
    // here and the immediate queryByText elsewhere.
    expect(await screen.findByText('mapa')).toBeInTheDocument();
    move(false);
    expect(screen.queryByText('mapa')).toBeNull();
  });

  it('shows the name and the reference in capitals, without a gap for the absent building', () => {
    watchTheScreen();
    render(card());
    const details = screen.getByRole('button', { name: /MI CASA/ });
    // The parts are adjacent spans with no text between them: "MI CASA", "12", "3B" and "FRENTE AL
    // PARQUE" read as one string, and the null building adds nothing.
    expect(details).toHaveTextContent(/^MI CASA123BFRENTE AL PARQUE$/);
  });

  it('keeps what it was built with when its inputs change', () => {
    watchTheScreen();
    const { rerender } = render(card());
    // Rerendering keeps the same component instance, so its state still holds the first props.
    rerender(card({ name: 'Oficina' }));
    expect(screen.getByRole('button', { name: /MI CASA/ })).toBeInTheDocument();
  });
});
