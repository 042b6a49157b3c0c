import { act, render, screen } from '@testing-library/react';
import { RequestLoaderHelper, RequestLoadingProvider } from './RequestLoadingProvider';
import { useListenable } from './ChangeNotifier';

function Flag() {
  const { makingRequest } = useListenable(RequestLoadingProvider.getInstance());
  return <span>{makingRequest ? 'ocupado' : 'libre'}</span>;
}

describe('useListenable', () => {
  it('redraws a screen each time the holder notifies', () => {
    render(<Flag />);
    expect(screen.getByText('libre')).toBeInTheDocument();
    act(() => RequestLoaderHelper.activateTheRequestLoadingStatus());
    expect(screen.getByText('ocupado')).toBeInTheDocument();
    act(() => RequestLoaderHelper.deactivateTheRequestLoadingStatus());
    expect(screen.getByText('libre')).toBeInTheDocument();
  });
});
