/*
 * Checks that a failed code download leads to the without-internet screen and is not remembered,
 * so a later mount can succeed.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyPart } from './lazyPart';
import { WithoutInternetHelper } from './WithoutInternetHelper';

const Panel = ({ text }: { text: string }) => <p>{text}</p>;

describe('lazyPart', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the without-internet screen when its code cannot be downloaded, and downloads it again on the next mount', async () => {
    const offline = vi.spyOn(WithoutInternetHelper, 'performActionsWhenThereAreNoInternetConnection').mockReturnValue();
    // Only the first call rejects; later ones deliver the panel, as if the connection had
    // returned.
    const load = vi
      .fn<() => Promise<{ default: typeof Panel }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Panel });
    const LazyPanel = lazyPart(load);

    const first = render(
      <Suspense>
        <LazyPanel text="Productos" />
      </Suspense>,
    );
    await vi.waitFor(() => expect(offline).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Productos')).not.toBeInTheDocument();
    // Unmounting makes the next render a fresh mount, which has to call the loader again.
    first.unmount();

    render(
      <Suspense>
        <LazyPanel text="Productos" />
      </Suspense>,
    );
    expect(await screen.findByText('Productos')).toBeInTheDocument();
    // Two calls: the failed download and the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
