import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { callWithHandling } from '../../api/ApiClient';
import { getUser, type UserId } from '../../api/account';
import { responseText } from '../../api/failureText';
import { addSale, addSaleBody, getPromoterWeekPlan } from '../../api/promoter';
import type { SentId } from '../../api/reading';
import type { UserPharmacy, UserProduct } from '../../api/UserRecord';
import { storeRefreshedUser } from '../../shell/session/UserSession';
import { strings } from '../../shell/localization/Localization';
import { log } from '../../shell/log';
import {
  FormFrame,
  idAndToken,
  useFormDraft,
  useFormSave,
  useSessionLoad,
  whileShown,
} from '../../shell/screen';
import { useMergeState, type MergeState } from '../../shell/useMergeState';
import { colors, images, StartText, TextField } from '../../shell/widgets';
import { MultiSelectPicker } from '../../shell/widgets/MultiSelectPicker';
import { saleTotal, totalText } from './saleTotal';

/**
 * Updates are merged into this record, so a call names just the fields it changes.
 */
type State = {
  employeeId: UserId;
  employee_token: string;
  loading: boolean;
  /**
   * Null until the user record arrives, and still null on the form when that call fails.
   */
  pharmaciesList: UserPharmacy[] | null;
  productsList: UserProduct[] | null;
  /**
   * Stays '' until the plan call succeeds; onSave turns '' into a null plan.
   */
  promoter_plan_id: SentId;
  /**
   * An array because the picker hands over arrays; the sale takes the first entry.
   */
  selectedPharmacies: UserPharmacy[] | null;
  selectedProducts: UserProduct[] | null;
  /**
   * Kept as text, so a half-typed "5." stays as it is while the total already counts it as 5.
   */
  price: string;
  quantity: string;
  /**
   * NaN when either text is not a plain number, such as "1,5"; the total box is then blank.
   */
  totalPrice: number;
  /**
   * 1 from the press of save until the answer. The header then shows a spinner in place of the
   * button, so there is nothing to press twice.
   */
  clicked: 0 | 1;
  /**
   * Carries the success message as well as the failures; dismissing the dialog sets it back to
   * null.
   */
  dialogError: string | null;
};

/**
 * loading starts true, so the first render shows the spinner and not a form with null lists.
 */
const initialState: State = {
  employeeId: '',
  employee_token: '',
  loading: true,
  pharmaciesList: null,
  productsList: null,
  promoter_plan_id: '',
  selectedPharmacies: null,
  selectedProducts: null,
  price: '',
  quantity: '',
  totalPrice: 0,
  clicked: 0,
  dialogError: null,
};

type SetState = MergeState<State>;

/** The promoter's own pharmacies and products, from a fresh user record that is stored too. */
function getPharmacies_Products(employee_token: string, setState: SetState) {
  return callWithHandling(getUser(employee_token, 'jsonWithToken', 'getPharmacies_Products'), {
    success: async (response) => {
      const { user } = response;
      // Leaves before any list is set or the plan is asked for.
      if (!user) throw new Error('The answer holds no user');
      // loading is left true on purpose: the form also needs the plan, and the handlers of that
      // call clear the flag.
      setState({ pharmaciesList: user.pharmacies, productsList: user.products });
      // Not awaited, so the plan request does not wait for the record to be stored.
      void get_user_plans(employee_token, setState);
      // A failed store is logged and goes no further, because the lists are already in state and
      // the form can be used without it.
      await storeRefreshedUser(user.record).catch((error: unknown) =>
        log.error('storeRefreshedUser failed', error),
      );
    },
    // The plan is not asked for on this path, so loading must end here or the spinner would stay
    // for good.
    failure: (response) =>
      setState({
        dialogError: responseText(response, 'message', strings('error_loading_products')),
        loading: false,
      }),
    error: () => setState({ dialogError: strings('error_loading_products'), loading: false }),
  });
}

/** The id of this week's plan, sent with the sale. */
function get_user_plans(employee_token: string, setState: SetState) {
  return callWithHandling(getPromoterWeekPlan(employee_token), {
    success: (response) => {
      const id = response.plan?.id;
      // Compares with undefined and null instead of testing for a falsy value, so an id of 0 would
      // still count as a plan.
      if (id === undefined || id === null) throw new Error('The answer holds no plan');
      setState({ promoter_plan_id: id, loading: false });
    },
    // The form opens behind the dialog with its lists filled. promoter_plan_id is still '', so a
    // sale saved now goes out with a null plan.
    failure: (response) =>
      setState({ loading: false, dialogError: responseText(response, 'message', strings('saleLoadFailed')) }),
    error: () => setState({ loading: false, dialogError: strings('saleLoadFailed') }),
  });
}

/** Answers whether the sale was registered. */
async function make_New_Sale(
  employee_token: string,
  body: ReturnType<typeof addSaleBody>,
  setState: SetState,
): Promise<boolean> {
  // Set by the success handler alone, so a refused or failed call answers false. The await below
  // matters: returning earlier would read the flag before any handler had run.
  let saved = false;
  await callWithHandling(addSale(employee_token, body), {
    success: () => {
      saved = true;
      // Clearing clicked in the same update brings the save button back together with the message;
      // the two handlers below do likewise.
      setState({ dialogError: strings('saleRegistered'), clicked: 0 });
    },
    failure: () => setState({ dialogError: strings('saleFailed'), clicked: 0 }),
    error: () => setState({ dialogError: strings('saleFailed'), clicked: 0 }),
  });
  return saved;
}

/** Records one sale: pharmacy, product, unit price and quantity, with the total shown. */
export function RegisterSaleScreen() {
  const [state, setState] = useMergeState(initialState);

  const { isShown } = useSessionLoad(
    setState,
    ({ employee_token }, update) => {
      log.info('Register_sale opened');
      void getPharmacies_Products(employee_token, update);
    },
    { on: 'create', keep: idAndToken },
  );

  const onChangePrice = (price: string) =>
    setState((previous) => ({ price, totalPrice: saleTotal(price, previous.quantity) }));
  const onChangeQuantity = (quantity: string) =>
    setState((previous) => ({ quantity, totalPrice: saleTotal(previous.price, quantity) }));

  const draft = useFormDraft({
    form: 'Register_sale',
    state,
    setState,
    fields: ['selectedPharmacies', 'selectedProducts', 'price', 'quantity', 'totalPrice'],
    ready: !state.loading,
  });
  const save = useFormSave('Sales_promoter', isShown, draft);
  const onSave = () =>
    void save(() => {
      log.info('onSavePress');
      setState({ clicked: 1 });
      const body = addSaleBody({
        employeeId: state.employeeId,
        plan: state.promoter_plan_id === '' ? null : { id: state.promoter_plan_id },
        product: state.selectedProducts?.[0],
        quantity: state.quantity,
        price: state.price,
        pharmacy: state.selectedPharmacies?.[0],
      });
      return make_New_Sale(state.employee_token, body, whileShown(setState, isShown));
    });

  const total = totalText(state.totalPrice);
  return (
    <FormFrame
      testID="Register_sale"
      title={strings('salesRegistration')}
      save={{ onPress: onSave, saving: state.clicked === 1, savingTestID: 'saveSpinner' }}
      contentStyle={styles.content}
      draft={draft.notice}
      error={{ message: state.dialogError, onDismiss: () => setState({ dialogError: null }) }}
    >
      <Image source={images.vect} style={styles.picture} resizeMode="contain" />
      {state.loading ? (
        <ActivityIndicator size="large" color={colors.green} style={styles.spinner} />
      ) : (
        <View style={styles.form}>
          <ChoiceRow<UserPharmacy>
            label={strings('pharmacy')}
            testID="pharmacy-picker"
            items={state.pharmaciesList}
            selectedItems={state.selectedPharmacies}
            onItemsSelected={(selectedPharmacies) => setState({ selectedPharmacies })}
          />
          <ChoiceRow<UserProduct>
            label={strings('product')}
            testID="product-picker"
            items={state.productsList}
            selectedItems={state.selectedProducts}
            onItemsSelected={(selectedProducts) => setState({ selectedProducts })}
          />
          <AmountRow
            label={strings('price')}
            name={strings('price')}
            value={state.price}
            onChange={onChangePrice}
            testID="price"
          />
          <AmountRow
            label={strings('Quantity')}
            name={strings('Quantity')}
            value={state.quantity}
            onChange={onChangeQuantity}
            testID="quantity"
          />
          <FormRow label={strings('saleTotal')}>
            <View style={styles.totalBox} testID="total">
              <StartText
                style={[styles.total, state.totalPrice === 0 && styles.zeroTotal]}
                testID="totalText"
              >
                {total}
              </StartText>
            </View>
          </FormRow>
        </View>
      )}
    </FormFrame>
  );
}

function FormRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <StartText style={styles.label}>{label}</StartText>
      <View style={styles.control}>{children}</View>
    </View>
  );
}

/** One record chosen from a list; the label is the picker's placeholder too. */
function ChoiceRow<T extends UserPharmacy | UserProduct>({
  label,
  testID,
  items,
  selectedItems,
  onItemsSelected,
}: {
  label: string;
  testID: string;
  items: T[] | null;
  selectedItems: T[] | null;
  /**
   * T ties this callback to items, so the pharmacy row cannot be handed products.
   */
  onItemsSelected: (selected: T[]) => void;
}) {
  return (
    <FormRow label={label}>
      <MultiSelectPicker<T>
        testID={testID}
        placeholder={label}
        items={items}
        selectedItems={selectedItems}
        onItemsSelected={onItemsSelected}
        backgroundColor={colors.white}
        textColor={colors.black}
      />
    </FormRow>
  );
}

/** A number typed as text, sent as typed. Readers hear the field's name, not its placeholder "0". */
function AmountRow({
  label,
  name,
  value,
  onChange,
  testID,
}: {
  label: string;
  name: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
}) {
  // The numeric keyboard does not filter what arrives, for instance by pasting; such text is kept,
  // and saleTotal decides whether it counts as a number.
  return (
    <FormRow label={label}>
      <TextField
        value={value}
        onChangeText={onChange}
        placeholder="0"
        accessibilityLabel={name}
        keyboardType="numeric"
        testID={testID}
        style={styles.field}
      />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
  picture: { width: 200, height: 180, marginTop: 100, alignSelf: 'center' },
  spinner: { marginTop: 30 },
  form: { marginTop: 20, width: '94%', alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  label: { width: '25%', fontSize: 15, color: colors.text, fontWeight: 'bold' },
  control: { width: '70%' },
  field: { marginTop: 0, marginBottom: 0 },
  totalBox: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  total: { fontSize: 16, color: colors.black },
  zeroTotal: { color: '#aaa' },
});
