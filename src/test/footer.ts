import { screen } from '@testing-library/react-native';

import { navigationRef } from '../shell/navigation/navigation';
import { installFakeServer, reply, type FakeServer } from './fakeServer';

/** The item named `label` of the bottom bar shows the picture `icon`. */
export function showsIcon(label: string, icon: unknown): boolean {
  return (
    screen
      .getByRole('button', { name: label })
      .findAll((node: { props: { source?: unknown } }) => node.props.source === icon).length > 0
  );
}

/** Only the item `selected` is marked (none when it is undefined). */
export function expectSelectedOnly(labels: readonly string[], selected?: string): void {
  for (const label of labels) {
    const button = screen.getByRole('button', { name: label });
    if (label === selected) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
  }
}

/** The names of the bar's items, from the start edge. */
export function barLabels(): string[] {
  return screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
}

/** The routes of the signed-in stack, bottom first. */
export function appStackRoutes(): string[] {
  const root = navigationRef.getRootState();
  const appStack = root?.routes.find((route) => route.name === 'AppStack');
  return (appStack?.state?.routes ?? []).map((route) => route.name);
}

/**
 * A fake server for the describe block it is called in; the scenes a tap
 * reaches load their data, and those requests never answer here.
 */
export function serveHangingLoads(): void {
  let server: FakeServer | undefined;
  beforeEach(() => {
    server = installFakeServer();
    server.on('get-medical-kpis', reply.hang()).on('promoter-kpi', reply.hang());
  });
  afterEach(() => server?.uninstall());
}
