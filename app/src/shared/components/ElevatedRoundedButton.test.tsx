/*
 * Checks both states of the button through simulated clicks: a usable one runs its action once, a
 * busy one runs nothing and swaps its text for a spinner.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ElevatedRoundedButton } from './ElevatedRoundedButton';

describe('ElevatedRoundedButton', () => {
  it('runs its action when usable', async () => {
    const pressed = vi.fn();
    render(<ElevatedRoundedButton text="Actualizar" onPressed={pressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('ignores taps and shows the spinner instead of its label while busy', async () => {
    const pressed = vi.fn();
    render(<ElevatedRoundedButton text="Ingresar" busy onPressed={pressed} />);
    // The name still finds the button because aria-label carries the text while busy; the text
    // content checked below does not include that label.
    const button = screen.getByRole('button', { name: 'Ingresar' });
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button).not.toHaveTextContent('Ingresar');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
