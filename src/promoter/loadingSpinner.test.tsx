/*
 * Checks that three promoter list scenes show the same loading spinner, by rendering each one
 * while the request that feeds it stays unanswered.
 */
import { screen } from '@testing-library/react-native';

import type { SceneKey } from '../shell/navigation/routes';
import { installFakeServer, reply, type FakeServer } from '../test/fakeServer';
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
])('%s shows the dark green spinner of size 40 while its list loads', async (scene, path) => {
  // The hanging reply must be in place before the scene renders; an answer that arrived would end
  // the loading state and take the spinner away.
  server.on(path, reply.hang());
  renderScene(scene, undefined, { user: promoter, below: 'Indicators_Promoter' });
  const spinner = await screen.findByLabelText('Loading');
  expect(spinner.props).toMatchObject({ size: 40, color: '#009A52' });
});
