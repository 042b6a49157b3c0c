/*
 * Mounts a small component that reads the shared request-loading holder through useListenable,
 * then turns the loading status on and off through the helper. The text on screen must follow each
 * change, which happens only if the notification reaches React.
 */
import { act, render, screen } from '@testing-library/react';
import { useListenable } from './ChangeNotifier';
import { RequestLoaderHelper, RequestLoadingProvider } from './RequestLoadingProvider';

function Flag() {
  const { makingRequest } = useListenable(RequestLoadingProvider.getInstance());
  return <span>{makingRequest ? 'ocupado' : 'libre'}</span>;
}

describe('useListenable', () => {
  it('redraws a screen each time the holder notifies', () => {
    render(<Flag />);
    expect(screen.getByText('libre')).toBeInTheDocument();
    // The change comes from outside React, so act flushes the redraw before the next expectation
    // reads the screen.
    act(() => RequestLoaderHelper.activateTheRequestLoadingStatus());
    expect(screen.getByText('ocupado')).toBeInTheDocument();
    act(() => RequestLoaderHelper.deactivateTheRequestLoadingStatus());
    expect(screen.getByText('libre')).toBeInTheDocument();
  });
});
