/** The task the app schedules after a sale and for the manual send: upload the queue. */
export const submitOrderTask = 'submitOrder';

/** Served as `submitOrderTask`; the app never schedules it. */
export const submitGkashTask = 'submitGkash';

/** Sends the order given as task input; the app never schedules it. */
export const submitOrderV2Task = 'submitOrderV2';
