import type { ReactNode } from 'react';

import { callWithHandling } from '../api/ApiClient';
import { getPharmacies } from '../api/plans';
import { strings } from '../shell/localization/Localization';
import { barListContent, CardList, idAndToken, ScreenFrame, useSessionLoad } from '../shell/screen';
import { useMergeState, type MergeState } from '../shell/useMergeState';
import { pharmacyRows, type PharmacyRow } from './pharmacyRows';
import { TableHead, TableLine, headText } from './Table';

type State = {
  employeeId?: number | string;
  employee_token?: string;
  tableHead: readonly string[];
  tableData_Available: PharmacyRow[];
  /**
   * Set by a successful load, even one with no rows; until then the frame is told that it is
   * loading.
   */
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
    // `isError` is not touched here, so a reload must already have cleared it.
    success: (response) =>
      setState({ tableData_Available: pharmacyRows(response.pharmacies.inTable), loadPharmacies: true }),
    error: () => setState({ isError: true, loadPharmacies: false }),
  });
}

/** The pharmacies a representative may visit: name and address. */
export function PharmaciesScreen({ footer }: { footer?: ReactNode }) {
  const [state, setState] = useMergeState(initialState);
  const { lastKnown, retry } = useSessionLoad(
    setState,
    ({ employee_token }, update) => getAllPharmacies(employee_token, update),
    { on: 'create', keep: idAndToken, keepLastKnown: true },
  );
  const rows = state.tableData_Available;

  return (
    <ScreenFrame
      lastKnown={lastKnown}
      testID="AllPharmacies"
      title={strings('all_pharmacies')}
      load={{
        isError: state.isError,
        loading: !state.loadPharmacies,
        onPressTry: retry,
        isEmpty: rows.length === 0,
        emptyText: strings('noPharmacies'),
        errorHeight: 250,
      }}
      bar={footer}
    >
      <CardList
        testID="pharmacies-table"
        data={rows}
        renderItem={(row, index) => (
          <TableLine cells={row} last={index === rows.length - 1} testID="pharmacy-row" />
        )}
        header={<TableHead texts={state.tableHead.map(headText)} />}
        contentStyle={barListContent}
      />
    </ScreenFrame>
  );
}
