/*
 * Checks layout through whole scenes against a fake server: the size and place of the error view
 * on five screens, and the alignment of the pharmacies table. Styles are flattened before they are
 * compared, because a component may receive nested style arrays. A fresh server is installed
 * before each test and removed after it.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SceneKey } from '../shell/navigation/routes';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
import { aPharmacy } from '../test/factories';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

describe('the error view of the indicators and the directories', () => {
  // The number is the user type the scene is opened with.
  it.each<[SceneKey, string, number]>([
    ['Indicators_Rep', 'get-medical-kpis', 1],
    ['Indicators_Promoter', 'promoter-kpi', 2],
    ['Doctors_Rep', 'get-doctors', 1],
    ['AllPharmacies', 'get-pharmacies', 3],
    ['Prouducts_Rep', 'products', 1],
  ])('%s: 250 high, 100 below the header', async (scene, path, type) => {
    server.on(path, reply.fail());
    renderScene(scene, undefined, { user: aUser({ id: 5, type }) });
    // The load fails asynchronously, so the error view can be looked up only after its text has
    // appeared.
    await screen.findByText('Something went wrong');
    expect(StyleSheet.flatten(screen.getByTestId('errorView').props.style)).toMatchObject({
      height: 250,
      marginTop: 100,
    });
  });
});

it('the pharmacies table centres its head row, its lines start-aligned', async () => {
  server.on('get-pharmacies', { status: 1, pharmacies: [aPharmacy({ name: 'Cure', address: 'Salmiya' })] });
  renderScene('AllPharmacies', undefined, { user: aUser({ id: 5, type: 3 }) });
  await screen.findByText('Cure');
  for (const text of ['Pharmacy', 'Address']) {
    const head = within(screen.getByTestId('table-head')).getByText(text);
    expect(StyleSheet.flatten(head.props.style).textAlign).toBe('center');
  }
  const cell = within(screen.getByTestId('pharmacy-row')).getByText('Cure');
  // Ruling out "center" keeps the check independent of the value startAligned() gives.
  expect(StyleSheet.flatten(cell.props.style).textAlign).not.toBe('center');
});
