/*
 * Runs the shared hostile-answer checks on the notifications scene, using a well-formed answer
 * with two entries.
 */
import { describeHostileAnswers } from '../../test/hostile/harness';

const listed = {
  data: {
    notifications: [
      { title: 'Plan approved', body: 'Your plan for May was approved' },
      { title: 'Reminder', body: 'Visit Dr. Salem at 9:30' },
    ],
  },
};

describeHostileAnswers('notifications', [{ scene: 'Notifiations', answers: { notifications: listed } }]);
