/*
 * Gives the shared harness one entry per promoter scene: the user to sign in, a well-formed answer
 * for each request path, and the presses that drive the scene. The fixtures above the call are
 * shared between entries, so a change to the week plan or the fresh user reaches several scenes at
 * once.
 */
import {
  aPharmacy,
  aProduct,
  aPromoterAttendance,
  aPromoterPlan,
  aPromoterPlanDay,
  aPromoterPlanEntry,
  aSale,
} from '../test/factories';
import { describeHostileAnswers, fillFields, press, pressTestId } from '../test/hostile/harness';
import { aUser } from '../test/renderScene';

/**
 * The same user opens each scene and is also spread into freshUser, so the id and team stay equal
 * in both.
 */
const promoter = aUser({ id: 7, type: 2, team: { for_type: 2 } });

// Today's slots: one attended and not left, one not attended yet.
const dayPlan = aPromoterPlan({
  days: [
    aPromoterPlanDay({
      days: [
        aPromoterPlanEntry({ attend: true, attendances: aPromoterAttendance({ dismiss_time: null }) }),
        aPromoterPlanEntry(),
      ],
    }),
  ],
});
const weekPlan = aPromoterPlan();
const registered = { data: { address: 'Salmiya, Block 10' } };
const freshUser = {
  user: { ...promoter, pharmacies: [aPharmacy(), aPharmacy()], products: [aProduct(), aProduct()] },
};
/**
 * Numbers and numeric texts are mixed on purpose of coverage: the figure reader takes both, so
 * '12.5' and 87.6 are equally valid here.
 */
const kpi = {
  data: {
    general_kpi: 87.6,
    attendance_week: '50',
    attendance_month: 75,
    sales_week: '12.5',
    sales_month: 40,
    sales_month_target: 1000,
  },
};

describeHostileAnswers('promoter screens', [
  { scene: 'Indicators_Promoter', user: promoter, answers: { 'promoter-kpi': kpi } },
  {
    scene: 'attendance',
    user: promoter,
    answers: {
      'promoter-plan': { plan: dayPlan },
      'make-promoter-attendance': registered,
      'make-promoter-dismiss-request': registered,
    },
    actions: {
      // Attend needs a slot whose attend is false and Leave needs one with a registration; dayPlan
      // is built with one slot for each, so both presses have a target.
      attend: () => press('Attend'),
      leave: () => press('Leave'),
      closeConfirmation: () => pressTestId('attendConfirmation.close'),
    },
  },
  {
    scene: 'Sales_promoter',
    user: promoter,
    answers: {
      'get-sale': { data: { sales: [aSale(), aSale({ quantity: '3', price: 7.25 })] } },
      user: freshUser,
      'promoter-plan-week': { plan: weekPlan },
    },
    actions: { openSaleForm: () => pressTestId('saleButton') },
  },
  {
    scene: 'Register_sale',
    user: promoter,
    answers: {
      user: freshUser,
      'promoter-plan-week': { plan: weekPlan },
      'add-sale': { message: 'Your sale was registered' },
      'get-sale': { data: { sales: [aSale()] } },
    },
    actions: {
      pickPharmacy: [() => pressTestId('pharmacy-picker'), () => pressTestId(/^pharmacy-picker-item-/)],
      pickProduct: [() => pressTestId('product-picker'), () => pressTestId(/^product-picker-item-/)],
      // One text goes into the fields, and '2.5' reads as a number for both price and quantity.
      typeFigures: () => fillFields('2.5'),
      save: () => press('Save'),
    },
  },
  { scene: 'PlanDetails', user: promoter, answers: { 'promoter-plan-week': { plan: weekPlan } } },
]);
