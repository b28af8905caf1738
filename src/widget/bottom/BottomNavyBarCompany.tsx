import { useState } from 'react';
import { BottomBarFrame } from './BottomBarFrame';
import { companyItems } from './navigationItem';
import { useBottomBarIndex } from './useBottomBarIndex';

export interface BottomNavyBarCompanyProps {
  /** The item selected at first; read once, when the bar starts. */
  selectedIndex: number;
  /** The five tabs' titles, which name the items. */
  labels: readonly string[];
  onItemSelected: (index: number) => void;
}

/** The company home's bar. It closes `BottomBarStream` when it leaves the screen. */
export function BottomNavyBarCompany({ selectedIndex, labels, onItemSelected }: BottomNavyBarCompanyProps) {
  const [items] = useState(companyItems);
  const [index, setIndex] = useBottomBarIndex(selectedIndex, true);
  const looks = items.map((item, i) => ({
    icon: i === index ? item.selectedIcon : item.icon,
    height: 22,
    tinted: false,
  }));
  const tap = (i: number) => {
    onItemSelected(i);
    setIndex(i);
  };
  return <BottomBarFrame looks={looks} labels={labels} selected={index} onTap={tap} />;
}
