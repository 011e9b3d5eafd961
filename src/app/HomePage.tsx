import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useRefuseBack } from '../component/navigator';
import { scheduleCodeBookCheck } from '../hotspot/codeBookCheck';
import { afterFirstList } from '../hotspot/firstList';
import { log } from '../platform/log';
import { BottomNavBar, type NavItem } from './BottomNavBar';
import {
  Challenges,
  Discover,
  preloadTabsAndPages,
  Profile,
  tabCode,
  Transaction,
  VantorixUI,
  type TabPageProps,
} from './pages';
import { firstTab } from './testEntry';

/** The five tabs, in bar order. */
const tabs: readonly (NavItem & { page: ComponentType<TabPageProps> })[] = [
  { page: VantorixUI, icon: 'assets/home', label: 'Home' },
  { page: Transaction, icon: 'assets/wallet', label: 'Wallet' },
  { page: Discover, icon: 'assets/discover', label: 'Discover' },
  { page: Challenges, icon: 'assets/flag', label: 'Challenges' },
  { page: Profile, icon: 'assets/profile', label: 'Profile' },
];

/**
 * The signed-in person's main screen: the selected tab's page above the tab bar. Only that page
 * is mounted, so switching tabs discards the previous page's state and coming back builds it
 * afresh. The system back action does nothing here. Snack bars of code that runs outside any
 * page (the joining routine) go through `showSnackBar` and appear above the tab bar.
 *
 * A tab whose code is not in yet keeps the current tab on screen until it is, and then shows at
 * once; the code of every tab is fetched in idle time once the first network list has shown.
 */
export function HomePage() {
  const [selectedIndex, setSelectedIndex] = useState(firstTab);
  // The tab asked for last: a tab whose code arrives after another tap is not shown.
  const wanted = useRef(firstTab);
  const onItemTapped = useCallback((index: number) => {
    wanted.current = index;
    const code = tabCode[index];
    if (!code || code.ready()) {
      setSelectedIndex(index);
      return;
    }
    void code
      .preload()
      .catch((error: unknown) => log('Failed to load a page: ', error))
      .then(() => {
        if (wanted.current === index) setSelectedIndex(index);
      });
  }, []);
  // Built once when the shell starts; each page gets the shell's tab switch.
  const [pages] = useState(() => tabs.map(({ page: Page }) => <Page onItemTapped={onItemTapped} />));
  // Once per start of the shell: make sure the code book holds today and tomorrow (not awaited),
  // once the first network list is on screen.
  useEffect(() => scheduleCodeBookCheck(), []);
  useEffect(() => afterFirstList(() => void preloadTabsAndPages()), []);
  useRefuseBack();

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div key={selectedIndex} style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {pages[selectedIndex]}
      </div>
      <BottomNavBar items={tabs} selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
    </div>
  );
}
