import { ButtonBase } from '@mui/material';
import { assetUrl } from '../component/assets';
import { brandGradientLeftToRight } from '../component/gradients';
import { touchArea } from '../component/touchArea';

/** One item of the bar: the icon name its pictures start with ("assets/home") and its accessible name. */
export interface NavItem {
  icon: string;
  label: string;
}

/**
 * One item: a 24 by 24 picture ("<icon>_selected.png" or "<icon>_unselected.png") in a fully
 * rounded pill, which the brand gradient fills when the item is selected.
 */
export function buildNavItem(
  index: number,
  item: NavItem,
  selected: boolean,
  onItemTapped: (index: number) => void,
) {
  return (
    <ButtonBase
      key={index}
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      onClick={() => onItemTapped(index)}
      sx={{
        ...touchArea,
        px: 2.5,
        py: 1,
        borderRadius: 999,
        background: selected ? brandGradientLeftToRight : 'none',
      }}
    >
      <img
        src={assetUrl(`${item.icon}_${selected ? 'selected' : 'unselected'}.png`)}
        alt=""
        width={24}
        height={24}
      />
    </ButtonBase>
  );
}

/** The home shell's tab bar: white, below the page, the items spread evenly. */
export function BottomNavBar({
  items,
  selectedIndex,
  onItemTapped,
}: {
  items: readonly NavItem[];
  selectedIndex: number;
  onItemTapped: (index: number) => void;
}) {
  return (
    <nav
      role="tablist"
      aria-label="Tabs"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        background: '#fff',
        padding: '10px 0',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
      }}
    >
      {items.map((item, index) => buildNavItem(index, item, index === selectedIndex, onItemTapped))}
    </nav>
  );
}
