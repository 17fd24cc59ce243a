// Test support: an HTTP client that answers as the demo ERP would for one
// generated company, and can be switched off (every request fails in the
// network) or made to hold its data replies until released.
import type { DemoCompany } from '../../tools/demo-erp/company_types';
import { generateCompany } from '../../tools/demo-erp/data';
import {
  HttpTransportError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';

const LISTS: Record<string, (company: DemoCompany) => unknown> = {
  invoices: (c) => c.invoices,
  invoiceitems: (c) => c.invoiceItems,
  purchases: (c) => c.purchases,
  purchaseitems: (c) => c.purchaseItems,
  stocks: (c) => c.stocks,
  products: (c) => c.products,
  accreceivables: (c) => c.receivables,
  accpayables: (c) => c.payables,
};

function reply(status: number, value: unknown, headers: Record<string, string> = {}): HttpResponse {
  const body = new TextEncoder().encode(JSON.stringify(value));
  return { status, body, header: (name) => headers[name.toLowerCase()] ?? null };
}

export class ScriptedErpHttp implements HttpClient {
  readonly company: DemoCompany;
  /** Every request fails as if the server were off. */
  down = false;
  /** Data replies wait for `release()`. */
  holding = false;
  private held: Array<() => void> = [];

  constructor(today = '2026-06-15') {
    this.company = generateCompany({ seed: 2407, today });
  }

  release(): void {
    this.holding = false;
    for (const go of this.held.splice(0)) go();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this.down) throw new HttpTransportError('network', 'sin servidor');
    const path = new URL(request.url).pathname;
    if (path.endsWith('/v1/main/login')) {
      return reply(200, { enterprise: this.company.name }, { pragma: 'token-demo' });
    }
    if (this.holding) await new Promise<void>((go) => this.held.push(go));
    if (this.down) throw new HttpTransportError('network', 'sin servidor');
    const name = path.slice(path.lastIndexOf('/adm/') + '/adm/'.length);
    if (name.startsWith('config/')) return reply(200, this.company.configurations);
    const list = LISTS[name];
    return list ? reply(200, list(this.company)) : reply(404, { message: 'no existe' });
  }
}
