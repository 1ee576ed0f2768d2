import { RouterFeatures, withComponentInputBinding, withRouterConfig } from '@angular/router';

/**
 * Pages take their address's segments as inputs; a tab takes its parent's too, since the tabs of a
 * team or a tournament sit below the segments that name it.
 */
export function addressInputs(): RouterFeatures[] {
  return [withComponentInputBinding(), withRouterConfig({ paramsInheritanceStrategy: 'always' })];
}
