import type { RouteParams } from '../core/navigator';
import type { Unit } from '../core/records';

/** What the lesson screen hands a unit screen when it opens it. */
export interface UnitParams {
  unit: Unit | undefined;
  lessonName: string | undefined;
}

/** The unit screens' route parameters, read without trusting their shape. */
export function unitParams(params: RouteParams | undefined): UnitParams {
  const unit = params?.unit;
  const lessonName = params?.lessonName;
  return {
    unit:
      typeof unit === 'object' && unit !== null && typeof (unit as Unit).name === 'string'
        ? (unit as Unit)
        : undefined,
    lessonName: typeof lessonName === 'string' ? lessonName : undefined,
  };
}
