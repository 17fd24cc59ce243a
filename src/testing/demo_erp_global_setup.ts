// One demo ERP for the whole browser run, on a free port; tests reach it with
// `inject('demoErp')`, so the screens log in to a real server.
import type { TestProject } from 'vitest/node';
import { startDemoErp } from '../../tools/demo-erp';

export interface DemoErpAccess {
  readonly baseUrl: string;
  readonly user: string;
  readonly password: string;
  readonly companyName: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    demoErp: DemoErpAccess;
  }
}

export default async function startDemoErpForBrowserTests(project: TestProject) {
  const erp = await startDemoErp({ port: 0, today: '2026-06-15' });
  project.provide('demoErp', {
    baseUrl: erp.baseUrl,
    user: erp.user,
    password: erp.password,
    companyName: erp.company.name,
  });
  return () => erp.close();
}
