/*
 * Exercises the navigation helpers against a rendered navigator, comparing the resulting route
 * lists as well as the scene shown. Moves run inside `act`, and the new scene is awaited before
 * the routes are read.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderScene } from '../../test/renderScene';
import { currentSceneKey, goBack, goBackTo, navigationRef, openScene, replaceScene } from './navigation';

/**
 * Reads the nested stack of the active root route, or an empty list when it has no state yet.
 * Route keys are left out, so the comparisons cover names and parameters.
 */
function appStackRoutes() {
  const root = navigationRef.getRootState()!;
  const stack = root.routes[root.index ?? 0].state;
  return stack?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
}

describe('navigation', () => {
  it('opens scenes with parameters and goes back handing parameters down', async () => {
    renderScene('Plans_Rep', undefined, { below: 'Plans_Rep' });
    act(() => openScene('EmergencyDep_EditPlan', { plan_id: 5 }));
    await waitFor(() => expect(currentSceneKey()).toBe('EmergencyDep_EditPlan'));
    expect(appStackRoutes()[1]).toEqual({ name: 'EmergencyDep_EditPlan', params: { plan_id: 5 } });
    act(() => goBack({ refreshScreen: true }));
    await waitFor(() => expect(currentSceneKey()).toBe('Plans_Rep'));
    // The parameters were set on the lower route before the pop; a single entry shows that the
    // edit scene is gone.
    expect(appStackRoutes()).toEqual([{ name: 'Plans_Rep', params: { refreshScreen: true } }]);
  });

  it('goes back to a named scene and replaces the current one', async () => {
    renderScene('Sales_promoter', undefined, { below: 'Sales_promoter' });
    act(() => openScene('Register_sale'));
    act(() => openScene('Notifiations'));
    await waitFor(() => expect(currentSceneKey()).toBe('Notifiations'));
    act(() => goBackTo('Sales_promoter', { refreshScreen: true }));
    await waitFor(() => expect(currentSceneKey()).toBe('Sales_promoter'));
    // Two scenes were pushed, and both are popped in one step.
    expect(appStackRoutes()).toEqual([{ name: 'Sales_promoter', params: { refreshScreen: true } }]);
    act(() => replaceScene('attendance'));
    await waitFor(() => expect(appStackRoutes().map((route) => route.name)).toEqual(['attendance']));
  });

  it('replacing the slider by the login stack leaves nothing below Login', async () => {
    renderScene('Slider', undefined, { user: null });
    act(() => replaceScene('Login'));
    await waitFor(() => expect(currentSceneKey()).toBe('Login'));
    // `Login` is not a route of the root navigator that holds the slider, so `replaceScene` resets
    // the root and `Slider` disappears.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginStack']);
  });
});
