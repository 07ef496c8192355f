import type { ComponentType } from 'react';
import type { PageProps, RouteTable } from '../platform/navigation';
import { WelcomePage } from './WelcomePage';

const pages: Record<string, ComponentType<PageProps<unknown>>> = {
  '/WelcomePage': WelcomePage,
};

export const INITIAL_ROUTE = '/WelcomePage';

export const appRouteTable: RouteTable = (name) => pages[name];
