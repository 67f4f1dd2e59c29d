/*
 * Registers four directory scenes with a shared harness, giving it well-formed sample answers and,
 * for the doctors, a user action to run.
 */
import { aDoctor, aHospital, aPharmacy, aProduct } from '../test/factories';
import { describeHostileAnswers, pressTestId } from '../test/hostile/harness';
import { aUser } from '../test/renderScene';

/**
 * The samples differ in class and hospital, one of them null, so both shapes of the record are
 * covered.
 */
const doctors = {
  data: {
    doctors: [
      aDoctor(),
      aDoctor({ category: 'B', type: 1, hospital: null }),
      aDoctor({ hospital: aHospital() }),
    ],
  },
};
/**
 * The constant's name doubles as the request path through the shorthand `answers: { products }`;
 * renaming it would change the key.
 */
const products = { data: { products: [aProduct(), aProduct({ product_price: 7.5, commission: 0 })] } };

describeHostileAnswers('directories', [
  {
    scene: 'Doctors_Rep',
    answers: { 'get-doctors': doctors },
    actions: {
      chooseCategory: [() => pressTestId('doctor-category'), () => pressTestId(/^doctor-category-/)],
    },
  },
  { scene: 'AllPharmacies', answers: { 'get-pharmacies': { pharmacies: [aPharmacy(), aPharmacy()] } } },
  { scene: 'Prouducts_Rep', answers: { products } },
  { scene: 'Prouducts_Promoter', user: aUser({ type: 2 }), answers: { products } },
]);
