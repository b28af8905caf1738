import { useState } from 'react';
import { UserRepo } from '../../data/userRepo';
import { BottomBarFrame, type BarItemLook } from './BottomBarFrame';
import { guestItems } from './navigationItem';
import { useBottomBarIndex } from './useBottomBarIndex';

export interface BottomNavyBarProps {
  /** The item selected at first; read once, when the bar starts. */
  selectedIndex: number;
  /** The five tabs' titles, which name the items. */
  labels: readonly string[];
  onItemSelected: (index: number) => void;
  /** A user in view mode tapped a member tab (1 to 4). */
  onLoginRequired: () => void;
}

/** The guest home's bar; in view mode its member tabs are grey and ask for sign-in instead. */
export function BottomNavyBar({
  selectedIndex,
  labels,
  onItemSelected,
  onLoginRequired,
}: BottomNavyBarProps) {
  const [items] = useState(guestItems);
  const [index, setIndex] = useBottomBarIndex(selectedIndex, false);
  const viewMode = UserRepo.instance.isViewMode();

  const looks: BarItemLook[] = items.map((item, i) => {
    if (viewMode && i !== 0) return { icon: item.icon, height: 22, tinted: true };
    const selected = i === index;
    return {
      icon: selected ? item.selectedIcon : item.icon,
      height: selected ? 22 : (item.size ?? 22),
      tinted: false,
    };
  });

  const tap = (i: number) => {
    if (i !== 0 && viewMode) {
      onLoginRequired();
      return;
    }
    onItemSelected(i);
    setIndex(i);
  };

  return <BottomBarFrame looks={looks} labels={labels} selected={index} onTap={tap} />;
}
