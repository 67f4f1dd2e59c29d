/*
 * Checks the representative's bottom bar in two groups: which entry is marked for a given
 * `pageicon`, and which scene a tap leads to. The mark tests store a user in the session before
 * they render the bar, because the label of the second entry depends on the user's kind at render.
 * The tap tests open the bar as a scene above `Plans_Rep`, so the resulting stack can tell a
 * replaced scene from a pushed one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentSceneKey } from '../shell/navigation/navigation';
import { UserSession } from '../shell/session/UserSession';
import { images } from '../shell/widgets/images';
import { appStackRoutes, barLabels, expectSelectedOnly, serveHangingLoads, showsIcon } from '../test/footer';
import { aUser, renderScene } from '../test/renderScene';
import { Footer } from './Footer';

/**
 * The bar's order for a user of kind 1. The order test compares against it, so it has to follow
 * the `entries` array in `Footer`.
 */
const labels = ['Products', 'Doctors', 'Plans', 'Indicators', 'Visits'] as const;

describe('Footer marks', () => {
  it.each([
    [1, 'Visits', images.visits],
    [2, 'Indicators', images.charts],
    [3, 'Doctors', images.doctors],
    [4, 'Products', images.products],
  ])('pageicon %p marks %s', (pageicon, label, icon) => {
    UserSession.getInstance().setUser(aUser({ type: 1 }));
    render(<Footer pageicon={pageicon} />);
    expectSelectedOnly(labels, label);
    expect(showsIcon(label, icon)).toBe(true);
  });

  it('runs products, doctors, plans, indicators, visits from the start edge', () => {
    UserSession.getInstance().setUser(aUser({ type: 1 }));
    render(<Footer pageicon={2} />);
    expect(barLabels()).toEqual([...labels]);
  });

  it('marks nothing without a pageicon, as on the plans list', () => {
    UserSession.getInstance().setUser(aUser({ type: 1 }));
    render(<Footer />);
    expectSelectedOnly(labels);
    expect(showsIcon('Products', images.products_)).toBe(true);
    expect(showsIcon('Doctors', images.doctors_)).toBe(true);
    expect(showsIcon('Indicators', images.charts_)).toBe(true);
    expect(showsIcon('Visits', images.visits_)).toBe(true);
    // Plans has one image for both states, so the icon proves nothing about its mark;
    // `expectSelectedOnly` covers that.
    expect(showsIcon('Plans', images.plan)).toBe(true);
  });

  it('marks the doctors entry, named Pharmacies, on the pharmacies directory', () => {
    UserSession.getInstance().setUser(aUser({ type: 3 }));
    render(<Footer pageicon={3} />);
    expect(screen.getByRole('button', { name: 'Pharmacies' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Doctors' })).toBeNull();
  });
});

describe('Footer taps', () => {
  serveHangingLoads();

  it.each([
    ['Products', 'Prouducts_Rep'],
    ['Plans', 'Plans_Rep'],
    ['Indicators', 'Indicators_Rep'],
    ['Visits', 'Visities_Rep'],
  ])('%s replaces the current scene by %s', (label, scene) => {
    renderScene('Footer', undefined, { below: 'Plans_Rep' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentSceneKey()).toBe(scene);
    // A push would leave `Footer` between the two routes. For Plans the expected stack is
    // `Plans_Rep` twice, since the tap replaces the top scene even when the same one lies below.
    expect(appStackRoutes()).toEqual(['Plans_Rep', scene]);
  });

  it.each([
    ['a number 1', { type: 1 }, 'Doctors', 'Doctors_Rep'],
    ['the text "1"', { type: '1' }, 'Doctors', 'Doctors_Rep'],
    ['a team kind of 1', { type: null, team: { for_type: 1 } }, 'Doctors', 'Doctors_Rep'],
    ['the text "3"', { type: '3' }, 'Pharmacies', 'AllPharmacies'],
    ['no kind at all', { type: null, team: null }, 'Pharmacies', 'AllPharmacies'],
  ])(
    'a representative whose kind is %s: the second entry leads to his directory',
    (_case, kind, label, scene) => {
      renderScene('Footer', undefined, { user: aUser(kind), below: 'Plans_Rep' });
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(currentSceneKey()).toBe(scene);
      expect(appStackRoutes()).toEqual(['Plans_Rep', scene]);
    },
  );

  it('reads the kind from the session at the tap', () => {
    renderScene('Footer', undefined, { user: aUser({ type: 1 }), below: 'Plans_Rep' });
    // The bar is already drawn with the name Doctors and is not drawn again here, so the tap finds
    // the old label while `scene()` reads kind 3.
    UserSession.getInstance().setUser(aUser({ type: 3 }));
    fireEvent.press(screen.getByRole('button', { name: 'Doctors' }));
    expect(currentSceneKey()).toBe('AllPharmacies');
  });
});
