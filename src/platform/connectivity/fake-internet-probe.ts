import type { InternetProbe } from './internet-probe';

/** Answers each probe from the queue of scripted results (then `fallback`), recording the urls. */
export class FakeInternetProbe implements InternetProbe {
  readonly calls: string[] = [];
  readonly answers: (boolean | Promise<boolean>)[] = [];

  constructor(private readonly fallback = true) {}

  probe(url: string): Promise<boolean> {
    this.calls.push(url);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift()! : this.fallback);
  }
}
