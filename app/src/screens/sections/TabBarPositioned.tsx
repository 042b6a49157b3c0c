import { IonIcon } from '@ionic/react';
import { cartOutline, homeOutline, personOutline, searchOutline } from 'ionicons/icons';
import { memo } from 'react';
import { CartCountBadge } from '../../shared/components/ShoppingCartHelper';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import type { SliverHomeChanger } from '../../shared/providers/SliverHomeChanger';
import './TabBarPositioned.css';
import { DeviceService } from '../../services/DeviceService';

const TABS = [
  { label: 'Home', icon: homeOutline },
  { label: 'Buscar', icon: searchOutline },
  { label: 'Carrito', icon: cartOutline },
  { label: 'Perfil', icon: personOutline },
];

interface Props {
  currentIndex: number;
  onSelect: (index: number) => void;
  homeScroll: SliverHomeChanger;
}

/** One tab of the bar; a change of tab redraws the two tabs whose state changed, not the four. */
const TabButton = memo(function TabButton({
  index,
  selected,
  onSelect,
}: {
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  const tab = TABS[index];
  // The icon stays in the page and the stylesheet hides it on the selected tab: a change of tab then builds no icon
  // element in the frame of the tap, only the label's plain text.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={tab.label}
      className="tv-tab"
      onClick={() => onSelect(index)}
    >
      {selected && (
        <>
          <span className="tv-tab-label">{tab.label}</span>
          <span className="tv-tab-dot" />
        </>
      )}
      <span className="tv-tab-icon">
        <IonIcon icon={tab.icon} aria-hidden="true" />
        {index === 2 && <CartCountBadge />}
      </span>
    </button>
  );
});

/**
 * Full width with square corners on iOS; floating and rounded elsewhere. The selected tab shows its label.
 * `onSelect` must stay the same function from one drawing to the next.
 */
export function TabBarPositioned({ currentIndex, onSelect, homeScroll }: Props) {
  const { showTabBar } = useListenable(homeScroll);
  if (!showTabBar) return null;
  return (
    <nav
      className={`tv-tab-bar ${DeviceService.isIOS() ? 'tv-tab-bar-ios' : 'tv-tab-bar-floating'}`}
      aria-label="Secciones"
    >
      <div role="tablist" className="tv-tab-list">
        {TABS.map((tab, index) => (
          <TabButton key={tab.label} index={index} selected={index === currentIndex} onSelect={onSelect} />
        ))}
      </div>
    </nav>
  );
}
