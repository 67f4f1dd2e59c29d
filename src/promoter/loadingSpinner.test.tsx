import { screen } from '@testing-library/react-native';

import type { SceneKey } from '../shell/navigation/routes';
import { installFakeServer, type Answer, type FakeServer } from '../test/fakeServer';
import { aUser, renderScene } from '../test/renderScene';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.uninstall());

const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 }, apiToken: 'bearer promoter-token' });

it.each<[SceneKey, string]>([
  ['attendance', 'promoter-plan'],
  ['Sales_promoter', 'get-sale'],
  ['PlanDetails', 'promoter-plan-week'],
])('%s shows that its list is loading until the answer, and no error meanwhile', async (scene, path) => {
  let answer!: (value: Answer) => void;
  server.on(path, () => new Promise<Answer>((resolve) => (answer = resolve)));
  renderScene(scene, undefined, { user: promoter, below: 'Indicators_Promoter' });
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  answer({ status: 0, message: 'Refused' });
  await screen.findByText(/Something went wrong|Refused|No /);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
