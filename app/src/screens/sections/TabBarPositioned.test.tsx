/*
 * Checks that the tab bar shows a label only for the selected tab, and that selecting another one
 * updates the existing icons in place instead of building new ones.
 */
import { render, screen, within } from '@testing-library/react';
import { SliverHomeChanger } from '../../shared/providers/SliverHomeChanger';
import { TabBarPositioned } from './TabBarPositioned';

const bar = (currentIndex: number, homeScroll: SliverHomeChanger) => (
  <TabBarPositioned currentIndex={currentIndex} onSelect={() => {}} homeScroll={homeScroll} />
);

const tab = (name: string) => screen.getByRole('tab', { name });

describe('TabBarPositioned', () => {
  it('labels only the selected tab, and a change of tab keeps every icon element it had', () => {
    const homeScroll = new SliverHomeChanger();
    const { container, rerender } = render(bar(0, homeScroll));
    // Copied into an array before the change of tab, so that these very elements can be compared
    // with the later ones.
    const icons = [...container.querySelectorAll('ion-icon')];
    expect(within(tab('Home')).getByText('Home')).toBeInTheDocument();
    expect(within(tab('Carrito')).queryByText('Carrito')).toBeNull();

    rerender(bar(2, homeScroll));

    expect(within(tab('Carrito')).getByText('Carrito')).toBeInTheDocument();
    expect(within(tab('Home')).queryByText('Home')).toBeNull();
    expect(tab('Carrito')).toHaveAttribute('aria-selected', 'true');
    const after = [...container.querySelectorAll('ion-icon')];
    expect(after).toHaveLength(icons.length);
    // toBe compares identity, so an icon that was mounted anew fails here even if it looks the
    // same.
    for (const [i, icon] of after.entries()) expect(icon).toBe(icons[i]);
  });
});
