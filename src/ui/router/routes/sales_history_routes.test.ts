import { describe, expect, it } from 'vitest';

import { OutletImpl } from '@/core/models/outlet';
import { BaseModel } from '@/core/viewmodels/base_model';
import { RouteArgumentError } from '@/ui/router/route_builders';
import { RouteNames } from '@/ui/router/route_names';

import { salesHistoryRoutes } from './sales_history_routes';

class OtherModel extends BaseModel {}

describe('the outlet listing route', () => {
  it.each([
    ['nothing', undefined],
    ['a view model', new OtherModel()],
    ['a map without outlets', { outletList: [] }],
    ['outlets that are not outlet records', { outlets: [{ name: 'Outlet', outletId: 1, address: '' }] }],
  ])('refuses %s as its argument', (_name, argument) => {
    expect(() => salesHistoryRoutes[RouteNames.outletListing](argument)).toThrow(RouteArgumentError);
  });

  it('takes a map of the outlets to list', () => {
    const outlets = [OutletImpl.of('All Outlet (default)', 0, ''), OutletImpl.of('Plaza', 7, 'Main St')];
    expect(() => salesHistoryRoutes[RouteNames.outletListing]({ outlets })).not.toThrow();
  });
});
