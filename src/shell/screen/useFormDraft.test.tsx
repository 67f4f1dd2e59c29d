import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import type { Visit } from '../../api/records';
import { passTime, useFakeClock } from '../../test/clock';
import { aPharmacy, aProduct, aPromoterPlan, aVisit, anActivity } from '../../test/factories';
import { installFakeServer, reply, type FakeServer } from '../../test/fakeServer';
import { aUser, renderScene } from '../../test/renderScene';
import { goBack } from '../navigation/navigation';
import { installPlatform, platform } from '../platform';
import { createFakePlatform, type FakeAppStorage, type FakePlatform } from '../platform/fakePlatform';
import { UserSession } from '../session/UserSession';
import { AppStore, DRAFT_PREFIX, KEPT_PREFIX } from '../storage/appStore';
import { draftKey, encodeFields, writeDraft } from '../storage/drafts';
import { useMergeState } from '../useMergeState';
import { DRAFT_DELAY_MS, useFormDraft } from './useFormDraft';

const fake = () => platform() as FakePlatform;
const drafts = (storage: FakeAppStorage = fake().appStorage) =>
  [...storage.values.keys()].filter((key) => key.startsWith(DRAFT_PREFIX));

/** The app ended by the system and started again: the screens and memory go, the storage stays. */
function endAndStartAgain(unmount: () => void) {
  const kept = fake().appStorage;
  unmount();
  const fresh = createFakePlatform();
  fresh.appStorage.values.clear();
  for (const [key, value] of kept.values) fresh.appStorage.values.set(key, value);
  installPlatform(fresh);
  UserSession.getInstance().removeUser();
}

let server: FakeServer;
afterEach(() => server.uninstall());

describe('the sale form', () => {
  const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });
  const green = aPharmacy({ id: 31, name: 'Green Cross' });
  const velcor = aProduct({ id: 41, product_name: 'Velcor 10' });
  const { apiToken: _token, ...fresh } = { ...promoter, pharmacies: [green], products: [velcor] };

  beforeEach(() => {
    server = installFakeServer()
      .on('user', { status: 1, user: fresh })
      .on('promoter-plan-week', { status: 1, plan: aPromoterPlan({ id: 77 }) });
  });

  const open = () => renderScene('Register_sale', undefined, { user: promoter, below: 'Sales_promoter' });

  it('typed halfway, survives the app ended at once and comes back with the notice; discarded, it is gone', async () => {
    const { unmount } = open();
    await screen.findByTestId('price');
    expect(screen.queryByTestId('draftNotice')).toBeNull();
    fireEvent.changeText(screen.getByTestId('price'), '2.5');
    fireEvent.changeText(screen.getByTestId('quantity'), '4');
    const total = screen.getByTestId('totalText').props.children as string;
    expect(total).not.toBe('0');
    // Ended before typing rested: the form still writes what it holds as it goes.
    endAndStartAgain(unmount);
    await waitFor(() => expect(drafts()).toEqual([`${DRAFT_PREFIX}7.Register_sale.new`]));

    open();
    await screen.findByText('Draft restored');
    expect(screen.getByTestId('price').props.value).toBe('2.5');
    expect(screen.getByTestId('quantity').props.value).toBe('4');
    expect(screen.getByTestId('totalText').props.children).toBe(total);

    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByTestId('draftNotice')).toBeNull();
    expect(screen.getByTestId('price').props.value).toBe('');
    expect(screen.getByTestId('quantity').props.value).toBe('');
    await waitFor(() => expect(drafts()).toEqual([]));
  });

  it('ends when the server accepts the sale, and stays when it refuses it', async () => {
    server.on('add-sale', { status: 0, msg: 'refused' });
    open();
    await screen.findByTestId('price');
    fireEvent.changeText(screen.getByTestId('price'), '3');
    await waitFor(() => expect(drafts()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Error while registering your sale');
    expect(drafts()).toHaveLength(1);

    server.on('add-sale', reply.json({ status: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Your sale registered successfully');
    await waitFor(() => expect(drafts()).toEqual([]));
  });
});

describe('the visit report', () => {
  const detailing = anActivity({ id: 1, name_en: 'Detailing' });
  const rep = aUser({ id: 7, type: 1 });
  const { apiToken: _token, ...serverUser } = { ...rep, pharmacies: [aPharmacy({ id: 60 })], products: [] };

  beforeEach(() => {
    server = installFakeServer()
      .on('user', { status: 1, user: serverUser })
      .on('get-available-activities', { status: 1, data: { activities: [detailing] } })
      .on('edit-visit', { status: 1, message: 'saved' });
  });

  const open = (id: number, user = rep) =>
    renderScene('EditVisit', { visitData: aVisit({ id, notes: '' }) as Visit }, { user });

  it('belongs to its visit and its user, and the back arrow keeps it', async () => {
    open(88);
    await screen.findByTestId('sales-count');
    fireEvent.changeText(screen.getByTestId('notes'), 'Asked for samples');
    await waitFor(() => expect(drafts()).toEqual([`${DRAFT_PREFIX}7.EditVisit.88`]));
    act(() => goBack());
    await waitFor(() => expect(screen.queryByTestId('EditVisit')).toBeNull());
    screen.unmount();

    // Another visit of the same user: its own, empty report.
    open(89);
    await screen.findByTestId('sales-count');
    expect(screen.queryByTestId('draftNotice')).toBeNull();
    expect(screen.getByTestId('notes').props.value).toBe('');
    screen.unmount();

    // Another user on this device does not see it.
    open(88, aUser({ id: 8, type: 1 }));
    await screen.findByTestId('sales-count');
    expect(screen.queryByTestId('draftNotice')).toBeNull();
    screen.unmount();

    open(88);
    await screen.findByText('Draft restored');
    expect(screen.getByTestId('notes').props.value).toBe('Asked for samples');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(server.requestsTo('edit-visit')).toHaveLength(1));
    expect((server.lastRequest('edit-visit').body as { notes: string }).notes).toBe('Asked for samples');
    await waitFor(() => expect(drafts()).toEqual([]));
  });

  it('opened and left untouched keeps no draft', async () => {
    open(88);
    await screen.findByTestId('sales-count');
    fireEvent.changeText(screen.getByTestId('notes'), 'x');
    fireEvent.changeText(screen.getByTestId('notes'), '');
    screen.unmount();
    await act(() => Promise.resolve());
    expect(drafts()).toEqual([]);
  });
});

describe('the full logout', () => {
  beforeEach(() => {
    server = installFakeServer();
  });

  it('removes every draft and kept list of every user, and a form it closes writes none after it', async () => {
    const storage = fake().appStorage;
    storage.values.set(`${DRAFT_PREFIX}8.EditVisit.3`, '1\n{}');
    storage.values.set(`${KEPT_PREFIX}8.get-sales`, '1\n{}');
    storage.values.set('another.app.value', 'stays');
    UserSession.getInstance().setUser(aUser({ id: 7 }));
    render(<NotesForm />);
    fireEvent.changeText(screen.getByLabelText('notes'), 'typed just before');
    await act(() => UserSession.getInstance().removeUserDataAndLogout());
    screen.unmount();
    await act(() => Promise.resolve());
    expect([...storage.values.keys()]).toEqual(['another.app.value']);
  });
});

/** A form of text fields that keeps a draft, filled at once with `initial`. */
function DraftForm({ form, initial }: { form: string; initial: Record<string, string> }) {
  const [state, setState] = useMergeState(initial);
  const fields = Object.keys(initial);
  const draft = useFormDraft({ form, state, setState, fields, ready: true });
  return (
    <>
      {draft.notice && <Text>restored</Text>}
      {fields.map((field) => (
        <TextInput
          key={field}
          accessibilityLabel={field}
          value={state[field]}
          onChangeText={(text) => setState({ [field]: text })}
        />
      ))}
    </>
  );
}

/** A form with a secret among its fields. */
const NotesForm = () => <DraftForm form="Notes" initial={{ notes: '', password: '', code: '' }} />;

describe('the draft hook', () => {
  beforeEach(() => {
    server = installFakeServer();
    UserSession.getInstance().setUser(aUser({ id: 7 }));
  });

  it('writes once typing rests, from a timer, and never keeps a password or a code', async () => {
    useFakeClock();
    render(<NotesForm />);
    await act(() => Promise.resolve());
    for (const text of ['V', 'Vi', 'Vis', 'Visi', 'Visit']) {
      fireEvent.changeText(screen.getByLabelText('notes'), text);
      passTime(DRAFT_DELAY_MS / 4);
    }
    fireEvent.changeText(screen.getByLabelText('password'), 'hunter22');
    fireEvent.changeText(screen.getByLabelText('code'), '4821');
    expect(fake().appStorage.writes).toEqual([]);
    passTime(DRAFT_DELAY_MS);
    await act(() => Promise.resolve());
    expect(fake().appStorage.writes).toHaveLength(1);
    const [stored] = [...fake().appStorage.values.values()];
    expect(stored).toContain('"notes":"Visit"');
    expect(stored).not.toMatch(/hunter22|4821|password|code/);
  });

  it('typed, kept, then brought back to how the form opened: the draft goes', async () => {
    useFakeClock();
    render(<NotesForm />);
    await act(() => Promise.resolve());
    fireEvent.changeText(screen.getByLabelText('notes'), 'Visit');
    passTime(DRAFT_DELAY_MS);
    await act(() => Promise.resolve());
    expect(drafts()).toEqual([`${DRAFT_PREFIX}7.Notes.new`]);
    fireEvent.changeText(screen.getByLabelText('notes'), '');
    passTime(DRAFT_DELAY_MS);
    await act(() => Promise.resolve());
    expect(drafts()).toEqual([]);
  });

  it('a draft that lacks a field leaves what the form loaded in it', async () => {
    await writeDraft(draftKey(7, 'Place', 'new'), encodeFields({ notes: 'kept' }), AppStore.generation());
    render(<PlaceForm />);
    await screen.findByText('restored');
    expect(screen.getByLabelText('notes').props.value).toBe('kept');
    expect(screen.getByLabelText('place').props.value).toBe('Clinic');
  });
});

/** A form whose load filled one of its fields. */
const PlaceForm = () => <DraftForm form="Place" initial={{ notes: '', place: 'Clinic' }} />;
