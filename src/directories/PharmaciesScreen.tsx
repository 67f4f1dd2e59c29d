import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { callWithHandling } from '../api/ApiClient';
import { getPharmacies } from '../api/plans';
import { strings } from '../shell/localization/Localization';
import { CardList, LoadStateFrame, readSession, useScreenLoad, whileShown } from '../shell/screen';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { colors, fonts, HeaderFrame, HeaderRow } from '../shell/widgets';
import { pharmacyRows, type PharmacyRow } from './pharmacyRows';
import { TableHead, TableLine, tableLines } from './Table';

type State = {
  employeeId?: number | string;
  employee_token?: string;
  tableHead: readonly string[];
  tableData_Available: PharmacyRow[];
  loadPharmacies: boolean;
  isError: boolean;
};

const initialState: State = {
  employeeId: undefined,
  employee_token: undefined,
  tableHead: ['Pharmacy', 'Address'],
  tableData_Available: [],
  loadPharmacies: false,
  isError: false,
};

/** Any answer with a `pharmacies` list is a success, whatever its status. */
export function getAllPharmacies(employee_token: string, setState: MergeState<State>) {
  return callWithHandling(getPharmacies(employee_token, 'getAllPharmacies'), {
    success: (response) =>
      setState({ tableData_Available: pharmacyRows(response.pharmacies), loadPharmacies: true }),
    error: () => setState({ isError: true, loadPharmacies: false }),
  });
}

/** The pharmacies a representative may visit: name and address. */
export function PharmaciesScreen({ footer }: { footer?: ReactNode }) {
  const [state, setState] = useMergeState(initialState);
  const { retry } = useScreenLoad(
    setState,
    (isShown) => {
      const { employeeId, employee_token } = readSession();
      setState({ employeeId, employee_token });
      void getAllPharmacies(employee_token, whileShown(setState, isShown));
    },
    { on: 'create' },
  );
  const lines = useMemo(() => tableLines(state.tableData_Available), [state.tableData_Available]);

  return (
    <View style={styles.root} testID="AllPharmacies">
      <HeaderFrame>
        <HeaderRow>
          <Text style={styles.title} accessibilityRole="header">
            {strings('all_pharmacies')}
          </Text>
        </HeaderRow>
        <LoadStateFrame
          isError={state.isError}
          loading={!state.loadPharmacies}
          onPressTry={retry}
          isEmpty={lines.length === 0}
          emptyText="No Pharmacies"
          spinnerColor={colors.darkGreen}
          spinnerSize={40}
        >
          <CardList
            testID="pharmacies-table"
            data={lines}
            renderItem={(line) => <TableLine line={line} testID="pharmacy-row" />}
            header={<TableHead texts={state.tableHead} />}
            contentStyle={styles.listContent}
          />
        </LoadStateFrame>
        {footer}
      </HeaderFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { color: colors.white, fontSize: 20, ...fonts.bold },
  // Room at the end so that the bottom bar and its raised disc hide no row.
  listContent: { paddingTop: 10, paddingBottom: 50 + 40 },
});
