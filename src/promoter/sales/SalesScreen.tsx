import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { BaseUrl } from '../../shell/config';
import type { UserId } from '../../api/account';
import { getSales } from '../../api/promoter';
import type { ShownSale } from '../../api/promoterReaders';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import { openScene } from '../../shell/navigation/navigation';
import { BAR_ROOM, CardList, idAndToken, ScreenFrame, useSessionLoad } from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { Card, colors, images, inLine, StartText } from '../../shell/widgets';
import { ProductPicture, productPictureUri } from '../../shell/widgets/ProductPicture';
import { Footer_Promoter } from '../FooterPromoter';
import { priceText, saleDayText } from './saleCard';

type State = {
  employeeId: UserId;
  employee_token: string;
  /**
   * False from the start of a load until a list arrives. It stays false after an error, so isError
   * has to outrank it in the frame.
   */
  loadedData: boolean;
  salesList: ShownSale[];
  /**
   * Set by a failed load and not reset by the next one, so the error view survives leaving and
   * coming back until retry is used.
   */
  isError: boolean;
};

const initialState: State = {
  employeeId: '',
  employee_token: '',
  loadedData: false,
  salesList: [],
  isError: false,
};

/**
 * Takes setState as an argument so that the caller can pass the update function that belongs to
 * its own load.
 */
function getSalesList(employee_token: string, setState: MergeState<State>) {
  return callWithHandling(getSales(employee_token), {
    success: (response) => {
      // List and flag change in one update; setting the flag first could briefly show the empty
      // text for a promoter who has sales.
      setState({ salesList: response.data.sales, loadedData: true });
    },
    error: () => setState({ isError: true }),
  });
}

/** The sales the promoter recorded, newest as the server orders them, and the way to record one. */
export function SalesScreen() {
  const [state, setState] = useMergeState(initialState);

  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => {
      log.info('Sales_promoter onEnter');
      // Cleared at every load, so the spinner shows until the new list is in.
      setState({ loadedData: false, salesList: [] });
      void getSalesList(employee_token, update);
    },
    { keep: idAndToken, keepLastKnown: true },
  );

  const rows = state.salesList.map((sale, index) => ({ id: index, sale }));
  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="Sales_promoter"
      title={strings('sales')}
      beforeContent={
        <Pressable
          onPress={() => openScene('Register_sale')}
          accessibilityRole="button"
          accessibilityLabel={strings('sale')}
          style={({ pressed }) => [styles.saleButton, pressed && styles.pressed]}
          testID="saleButton"
        >
          <Image source={images.selling} style={styles.saleIcon} resizeMode="contain" />
          <Text style={styles.saleText}>{strings('sale')}</Text>
        </Pressable>
      }
      load={{
        isError: state.isError,
        loading: !state.loadedData,
        onPressTry: retry,
        isEmpty: rows.length === 0,
        emptyText: strings('noSales'),
      }}
      bar={<Footer_Promoter pageicone={2} />}
    >
      <CardList
        data={rows}
        contentStyle={styles.list}
        renderItem={({ sale }, index) => <SaleCard sale={sale} testID={`saleCard-${index}`} />}
      />
    </ScreenFrame>
  );
}

function SaleCard({ sale, testID }: { sale: ShownSale; testID: string }) {
  const day = saleDayText(sale.created_at);
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.top}>
        <StartText style={styles.pharmacy}>{sale.pharmacyName}</StartText>
        <View style={styles.dayRow}>
          <Image source={images.greencal} style={styles.calendar} resizeMode="contain" />
          <Text style={styles.day}>{day}</Text>
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.pictureBox}>
          <View style={styles.pictureCircle}>
            <ProductPicture
              uri={productPictureUri(BaseUrl, sale.productImage)}
              style={styles.picture}
              testID="productPicture"
              accessibilityLabel={strings('productPicture')}
            />
          </View>
        </View>
        <View style={styles.details}>
          <StartText style={styles.product}>{sale.productName}</StartText>
          <StartText style={styles.figure}>
            <Text style={styles.label}>{strings('salePrice')}</Text>
            {inLine(priceText(sale.price))}
          </StartText>
          <StartText style={styles.figure}>
            <Text style={styles.label}>{strings('saleQuantity')}</Text>
            {sale.quantity}
          </StartText>
        </View>
      </View>
    </Card>
  );
}

/**
 * Start and end margins are used instead of left and right, so the layout mirrors in right-to-left
 * languages. Round shapes use half the height as radius: 20 for the 40 high button, 28 for the 56
 * wide circle. The list's bottom padding is BAR_ROOM, since a bar shares the frame.
 */
const styles = StyleSheet.create({
  saleButton: {
    width: 110,
    height: 40,
    marginTop: 100,
    marginStart: '4%',
    marginBottom: 6,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.darkGreen,
  },
  pressed: { opacity: 0.8 },
  saleIcon: { width: 20, height: 20, marginEnd: 8 },
  saleText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
  list: { paddingBottom: BAR_ROOM },
  card: { marginVertical: 7, padding: 0, overflow: 'hidden' },
  top: {
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderStartWidth: 4,
    borderStartColor: colors.green,
    margin: 10,
    marginBottom: 8,
  },
  pharmacy: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  dayRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  calendar: { width: 16, height: 16, marginEnd: 6 },
  day: { fontSize: 13, color: colors.green },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pictureBox: {
    width: 76,
    height: 76,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGreen,
  },
  pictureCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  picture: { width: 40, height: 40 },
  details: { flex: 1, marginStart: 12 },
  product: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginBottom: 4 },
  figure: { fontSize: 14, color: colors.grey },
  label: { color: colors.text },
});
