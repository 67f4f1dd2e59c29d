/*
 * Checks the promoter's bottom bar in two ways: rendered alone for its marks, pictures and order,
 * and inside a navigation stack for its taps. The marks follow from comparing `pageicone` with the
 * item numbers, and the taps are judged by the scene shown and the routes left in the stack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { currentSceneKey } from '../shell/navigation/navigation';
import { images } from '../shell/widgets/images';
import { appStackRoutes, barLabels, expectSelectedOnly, serveHangingLoads, showsIcon } from '../test/footer';
import { aUser, renderScene } from '../test/renderScene';
import { Footer_Promoter } from './FooterPromoter';

const promoter = () => aUser({ type: 2, team: { for_type: 2 } });
/**
 * Listed from the start edge, since the order test compares the bar with this array as it stands.
 */
const labels = ['Products', 'Attendance', 'Plan', 'Sales', 'Indicators'] as const;

describe('Footer_Promoter marks', () => {
  // Item 3, the plan, uses the same picture selected or not, so a picture check could not tell its
  // two states apart.
  it.each([
    [1, 'Indicators', images.charts],
    [2, 'Sales', images.sales_],
    [4, 'Attendance', images.attendance],
    [5, 'Products', images.products],
  ])('pageicone %p selects %s', (pageicone, label, icon) => {
    render(<Footer_Promoter pageicone={pageicone} />);
    expectSelectedOnly(labels, label);
    expect(showsIcon(label, icon)).toBe(true);
  });

  it('runs products, attendance, plan, sales, indicators from the start edge', () => {
    render(<Footer_Promoter pageicone={1} />);
    expect(barLabels()).toEqual([...labels]);
  });

  it('selects nothing on the weekly plan, and the sales item then shows its grey picture', () => {
    // Without `pageicone` the selected item is undefined, which equals no entry's number.
    render(<Footer_Promoter />);
    expectSelectedOnly(labels);
    expect(showsIcon('Products', images.products_)).toBe(true);
    expect(showsIcon('Attendance', images.attendance_)).toBe(true);
    expect(showsIcon('Plan', images.plan)).toBe(true);
    expect(showsIcon('Sales', images.sales)).toBe(true);
    expect(showsIcon('Indicators', images.charts_)).toBe(true);
  });
});

describe('Footer_Promoter taps', () => {
  serveHangingLoads();

  it.each([
    ['Products', 'Prouducts_Promoter'],
    ['Attendance', 'attendance'],
    ['Plan', 'PlanDetails'],
    ['Sales', 'Sales_promoter'],
    ['Indicators', 'Indicators_Promoter'],
  ])('%s replaces the current scene by %s, also from the weekly plan', (label, scene) => {
    renderScene('Footer_Promoter', undefined, { user: promoter(), below: 'PlanDetails' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(currentSceneKey()).toBe(scene);
    // The stack starts as PlanDetails with the bar's scene on top. Two routes after the tap mean
    // the top was replaced, not pushed upon; the Plan item leaves PlanDetails twice.
    expect(appStackRoutes()).toEqual(['PlanDetails', scene]);
  });
});
