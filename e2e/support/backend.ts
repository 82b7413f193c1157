import { APIRequestContext } from '@playwright/test';

/** A request as the local back end recorded it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface InjectedFault {
  path: string;
  method?: string;
  count: number;
  kind: 'status' | 'timeout' | 'drop' | 'delay' | 'dropReply' | 'refuse';
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** A "refuse" fault: only saves of this form. */
  formId?: number;
  /** A "refuse" fault: the server's message. */
  message?: string;
}

/** The local back end's test-control API. */
export class TestBackend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post('/__test/reset'));
  }

  async maintenance(active: boolean, message = ''): Promise<void> {
    await this.ok(this.request.post('/__test/maintenance', { data: { active, message } }));
  }

  async fault(fault: InjectedFault): Promise<void> {
    await this.ok(this.request.post('/__test/faults', { data: fault }));
  }

  /** Adds a form that no seed holds, until the next reset; one of the same id is replaced. */
  async addForm(form: unknown): Promise<void> {
    await this.ok(this.request.post('/__test/forms', { data: form }));
  }

  /** Stores a form instance as the server holds it, until the next reset; one of the same id is replaced. */
  async addFormInstance(instance: unknown): Promise<void> {
    await this.ok(this.request.post('/__test/formInstances', { data: instance }));
  }

  /** Stores a report definition as the server holds it, until the next reset; one of the same id is replaced. */
  async addFormReport(report: unknown): Promise<void> {
    await this.ok(this.request.post('/__test/formReports', { data: report }));
  }

  async requests(path: string): Promise<ReceivedRequest[]> {
    const reply = await this.request.get('/__test/requests', { params: { path } });
    await this.ok(Promise.resolve(reply));
    return (await reply.json()) as ReceivedRequest[];
  }

  private async ok(reply: ReturnType<APIRequestContext['get']>): Promise<void> {
    const response = await reply;
    if (!response.ok()) {
      throw new Error(`${response.url()} answered ${response.status()}: ${await response.text()}`);
    }
  }
}
