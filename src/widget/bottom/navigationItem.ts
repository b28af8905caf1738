/** One item of a bottom bar: its icon, the icon when selected, and (guest bar) its height when not. */
export class NavigationItem {
  constructor(
    readonly icon: string,
    readonly selectedIcon: string,
    readonly size?: number,
  ) {}
}

const item = (name: string, size?: number) =>
  new NavigationItem(`assets/bottom/${name}.svg`, `assets/bottom/${name}_selected.svg`, size);

/** Map, favourites, wallet, own reservations, profile. */
export function guestItems(): NavigationItem[] {
  return [item('map', 28), item('heart'), item('wallet'), item('my_reservation'), item('profile')];
}

/** Check-in code, team, invoices, reservations, profile. */
export function companyItems(): NavigationItem[] {
  return [item('qrcode'), item('people'), item('wallet'), item('my_reservation'), item('profile')];
}
