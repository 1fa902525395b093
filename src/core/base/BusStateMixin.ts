import { BusSubscriptions } from './BaseController';

/** Bus subscriptions owned by a view's state; its owner cancels them when the view goes away. */
export { BusSubscriptions as BusStateMixin };
