/*
 * Feeds the indicators screen to the shared harness with one complete answer, whose figures mix
 * numbers and numeric texts.
 */
import { describeHostileAnswers } from '../test/hostile/harness';
import { aUser } from '../test/renderScene';

const kpis = {
  data: {
    status: 1,
    employee_frequency_percentage: '66.67',
    total_frequency: 30,
    employee_frequency_target: 20,
    total_visits: 12,
    employee_total_visits: 10,
    frequency: 15,
    coverage: '80',
  },
};

describeHostileAnswers('representative indicators', [
  { scene: 'Indicators_Rep', user: aUser({ type: 1 }), answers: { 'get-medical-kpis': kpis } },
]);
