// lint-as: ui/shell/probe.tsx
import { ProductCard } from '../../components/catalogue/ProductCard';
export const probe = ProductCard;
