import { describe, expect, expectTypeOf, it } from 'vitest';

import type { Outlet } from '@/core/models/outlet';

import { NavigatorState } from './navigator_state';
import type { RouteResult } from './route_arguments';
import { RouteArgumentError } from './route_builders';
import { usePopWithResult } from './route_context';
import { RouteNames, type RouteName } from './route_names';
import { Routers } from './router';

// Each wrong push below is refused twice: by the type checker (the `@ts-expect-error` line fails
// the type check the day the push compiles), and by the route table at run time, which is what
// guards a name and argument that come from outside the code.

type Push = (navigator: NavigatorState) => unknown;

const refusedAtRunTime: [string, Push][] = [
  [
    'a text as the news id',
    (navigator) =>
      // @ts-expect-error the news id is a whole number
      navigator.pushNamed(RouteNames.newsDetails, '7'),
  ],
  [
    'no news id',
    (navigator) =>
      // @ts-expect-error the news details need their news id
      navigator.pushNamed(RouteNames.newsDetails),
  ],
  [
    'a thread without "isSystemMessage"',
    (navigator) =>
      // @ts-expect-error a thread is opened with both of its values
      navigator.pushNamed(RouteNames.privateMessageDetails, { threadId: 3 }),
  ],
  [
    'a number as the link of the web page',
    (navigator) =>
      // @ts-expect-error the web page opens a text link
      navigator.pushNamedAndRemoveUntil(RouteNames.newsDetailsUrl, () => false, 42),
  ],
  [
    'no promoter for the promoter details',
    (navigator) =>
      // @ts-expect-error the details show a promoter
      navigator.pushReplacementNamed(RouteNames.promoterDetails),
  ],
];

const refusedByTypeOnly: [string, Push, string][] = [
  [
    'an argument to a route that takes none',
    (navigator) =>
      // @ts-expect-error the landing page takes no argument
      navigator.pushNamed(RouteNames.landing, 7),
    RouteNames.landing,
  ],
  [
    'a name that is no route',
    (navigator) =>
      // @ts-expect-error names are the route table's own
      navigator.pushNamed('NewsView/NewsDetail'),
    'NewsView/NewsDetail',
  ],
  [
    'a name that may be a route with an argument',
    (navigator) => {
      const name = RouteNames.dashboard as RouteName;
      // @ts-expect-error the argument could not be checked against the route actually pushed
      return navigator.pushNamed(name);
    },
    RouteNames.dashboard,
  ],
];

describe('typed route pushes', () => {
  it.each(refusedAtRunTime)('a push with %s does not compile and fails at run time', (_case, push) => {
    expect(() => push(new NavigatorState(Routers.generateRoute))).toThrow(RouteArgumentError);
  });

  it.each(refusedByTypeOnly)('a push with %s does not compile', (_case, push, label) => {
    const navigator = new NavigatorState(Routers.generateRoute);
    push(navigator);
    expect(navigator.top?.debugLabel).toBe(label);
  });

  it('types the argument a route may leave out and the result a route gives back', () => {
    const navigator = new NavigatorState(Routers.generateRoute);
    void navigator.pushNamed(RouteNames.videoPlayer);
    void navigator.pushNamed(RouteNames.videoPlayer, 'unused text');
    expectTypeOf(navigator.pushNamed(RouteNames.newsDetails, 7)).resolves.toEqualTypeOf<number | undefined>();
    expectTypeOf(navigator.pushNamed(RouteNames.news)).resolves.toEqualTypeOf<undefined>();
    expectTypeOf<RouteResult<typeof RouteNames.outletListing>>().toEqualTypeOf<Outlet>();
    expectTypeOf(usePopWithResult<typeof RouteNames.newsDetails>)
      .returns.parameter(0)
      .toEqualTypeOf<number>();
    // @ts-expect-error the landing page gives nothing back
    expectTypeOf(usePopWithResult).toBeCallableWith(RouteNames.landing);
    expect(navigator.stack.map((route) => route.debugLabel)).toEqual([
      RouteNames.videoPlayer,
      RouteNames.videoPlayer,
      RouteNames.newsDetails,
      RouteNames.news,
    ]);
  });
});
