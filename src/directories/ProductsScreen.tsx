import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getProducts } from '../api/promoter';
import type { CatalogueProduct } from '../api/directoryReaders';
import { BaseUrl } from '../shell/config';
import { strings } from '../shell/localization/Localization';
import { barListContent, CardList, idAndToken, ScreenFrame, useSessionLoad } from '../shell/screen';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { Card, colors, fonts, startAligned } from '../shell/widgets';
import { ProductPicture } from '../shell/widgets/ProductPicture';
import { productCard, type ProductCard } from './productCard';

/** Whose catalogue: the two differ in what a refused or failed load shows. */
export type CatalogueRole = 'rep' | 'promoter';

type State = {
  employeeId: number | string;
  employee_token: string;
  /** 0 before the first answer, 1 after a successful load, 2 after a failed one. */
  loadproductsLines: 0 | 1 | 2;
  /** The products of the last successful load; none after a refusal on the promoter's. */
  products: CatalogueProduct[];
  isError: boolean;
};

const initialState: State = {
  employeeId: '',
  employee_token: '',
  loadproductsLines: 0,
  products: [],
  isError: false,
};

/**
 * Loads the catalogue. The representative's screen shows the error view on any
 * failure; the promoter's shows a refusal as an empty catalogue and keeps its
 * spinner state when no answer came.
 */
export function getProductsLines(role: CatalogueRole, employee_token: string, setState: MergeState<State>) {
  return callWithHandling(getProducts(employee_token, 'getProductsLines'), {
    success: (response) => setState({ products: response.data.products, loadproductsLines: 1 }),
    failure: (response) =>
      setState(
        role === 'rep' ? { isError: true, loadproductsLines: 2 } : { products: [], loadproductsLines: 2 },
      ),
    error: () => setState(role === 'rep' ? { isError: true, loadproductsLines: 2 } : { isError: true }),
  });
}

export function ProductsScreen({ role, footer }: { role: CatalogueRole; footer?: ReactNode }) {
  const [state, setState] = useMergeState(initialState);
  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => getProductsLines(role, employee_token, update),
    { on: 'create', keep: idAndToken, keepLastKnown: true },
  );

  const products = state.products;

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID={role === 'rep' ? 'Prouducts_Rep' : 'Prouducts_Promoter'}
      title={strings('myProducts')}
      load={{
        isError: state.isError,
        loading: state.loadproductsLines === 0,
        onPressTry: retry,
        isEmpty: products.length === 0,
        emptyText: strings('noProducts'),
        emptyOffset: 120,
        errorHeight: 250,
      }}
      bar={footer}
    >
      <CardList
        testID="products-list"
        data={products}
        // Keyed by position: the server's ids are not trusted to be there or unique.
        keyOf={byPosition}
        leastCardHeight={LEAST_CARD_HEIGHT}
        // Made for the cards drawn only, not for every product of a long catalogue.
        renderItem={(product) => <ProductCardView card={productCard(BaseUrl, product)} />}
        contentStyle={barListContent}
      />
    </ScreenFrame>
  );
}

const byPosition = (_product: CatalogueProduct, index: number) => String(index);

function ProductCardView({ card }: { card: ProductCard }) {
  return (
    <Card testID="product-card" style={styles.card}>
      <View style={styles.cardRow}>
        <ProductPicture
          uri={card.picture}
          whenMissing="nothing"
          style={styles.picture}
          testID="product-picture"
        />
        <View style={styles.details}>
          <Text style={[styles.name, startAligned()]} numberOfLines={2}>
            {card.name}
          </Text>
          <Figure label={`${strings('price')}:`} value={card.price} />
          <Figure label={strings('priceAfterDiscount')} value={card.priceAfterDiscount} />
          <Figure label={`${strings('Commission')}:`} value={card.commission} />
        </View>
      </View>
    </Card>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  // Two boxes in a row, so the label keeps its colon in place in either direction.
  return (
    <View style={styles.figure} testID="product-figure">
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const PICTURE = 84;
/** The picture, with the card's padding above and below it and its margin under it. */
const LEAST_CARD_HEIGHT = PICTURE + 2 * 14 + 12;

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  details: { flex: 1, marginStart: 14 },
  name: { fontSize: 18, color: colors.text, marginBottom: 4, ...fonts.bold },
  figure: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  label: { fontSize: 14, color: colors.grey },
  value: { fontSize: 14, color: colors.red, marginStart: 4 },
});
