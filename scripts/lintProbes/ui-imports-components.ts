// lint-as: ui/shell/probe.tsx
import { ProductCard } from '../../components/catalogue/card/ProductCard';
/**
 * The advice matches the kit's own: move the shared piece into `ui/kit`.
 */
export const probe = ProductCard;
