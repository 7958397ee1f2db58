import { Controller } from '@/platform/state';

/** Controller of the placeholder page; it has no state of its own. */
export class ExampleController extends Controller {}
