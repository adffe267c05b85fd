import type { ImageSource } from '../kit/images';

const ASSETS = '/src/layouts/orvelmarsk/assets/icons/';

const files = import.meta.glob<string>(
  [
    '/src/layouts/orvelmarsk/assets/icons/*_selected.png',
    '/src/layouts/orvelmarsk/assets/icons/*_unselected.png',
    '/src/layouts/orvelmarsk/assets/icons/*_not_empty.png',
  ],
  { eager: true, query: '?url', import: 'default' },
);

function picture(name: string): ImageSource | undefined {
  const url = files[ASSETS + name];
  return typeof url === 'string' ? { uri: url } : undefined;
}

/** The file name of a tab's picture, or undefined for a route without one. */
export function bottomBarIconName(routeName: unknown, active: boolean, cartEmpty = true): string | undefined {
  switch (routeName) {
    case 'home':
    case 'categories':
    case 'campaigns':
    case 'login':
      return `${routeName}_${active ? 'selected' : 'unselected'}.png`;
    case 'shoppingCart':
      if (active) return 'basket_selected.png';
      return cartEmpty ? 'basket_unselected.png' : 'basket_unselected_not_empty.png';
    default:
      return undefined;
  }
}

/** The picture of a tab by its route name, whether it is active and (for the cart) whether the cart is empty. */
export function decideBottomBarIcon(routeName: unknown, active: boolean, cartEmpty = true): ImageSource | undefined {
  const name = bottomBarIconName(routeName, active, cartEmpty);
  return name ? picture(name) : undefined;
}
