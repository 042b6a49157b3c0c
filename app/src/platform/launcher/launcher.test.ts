/*
 * Checks the browser branch with `window.open` replaced by a spy: which schemes get through, which
 * window target each gets, and how the result is judged.
 */
import { openExternalAddress } from './index';

describe('openExternalAddress (web)', () => {
  it('refuses schemes other than mailto, tel and https', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalAddress('javascript:alert(1)')).toBe(false);
    expect(await openExternalAddress('http://tienda.example')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands mailto and tel addresses to the page, for the mail app and the dialler', async () => {
    // The null return is deliberate: for these schemes the result is true whatever `window.open`
    // gives back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalAddress('mailto:servicio@tarvelo.do')).toBe(true);
    expect(await openExternalAddress('tel:+18095550100')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['mailto:servicio@tarvelo.do', '_self'],
      ['tel:+18095550100', '_self'],
    ]);
  });

  it('opens store pages in a new window', async () => {
    // For https a non-null window is what counts as opened, so the spy has to return one.
    const open = vi.spyOn(window, 'open').mockReturnValue(window);
    expect(await openExternalAddress('https://apps.apple.com/app/id1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1', '_blank', 'noopener');
  });
});
