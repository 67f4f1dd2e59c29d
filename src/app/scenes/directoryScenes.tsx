import { DoctorsScreen } from '../../directories/DoctorsScreen';
import { PharmaciesScreen } from '../../directories/PharmaciesScreen';
import { ProductsScreen } from '../../directories/ProductsScreen';
import { Footer_Promoter } from '../../promoter/FooterPromoter';
import { Footer } from '../../rep/Footer';

// The directories draw the bar of the role that opened them; the bars belong to their areas.

export function DoctorsRepScene() {
  return <DoctorsScreen footer={<Footer pageicon={3} />} />;
}

export function AllPharmaciesScene() {
  return <PharmaciesScreen footer={<Footer pageicon={3} />} />;
}

export function ProductsRepScene() {
  return <ProductsScreen role="rep" footer={<Footer pageicon={4} />} />;
}

export function ProductsPromoterScene() {
  return <ProductsScreen role="promoter" footer={<Footer_Promoter pageicone={5} />} />;
}
