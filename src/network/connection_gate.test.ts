import { ConnectionGate } from './connection_gate';

/** Enters the gate and records when each request got its place. */
const enterAll = (gate: ConnectionGate, names: string[], started: string[], followUps: string[] = []) =>
  names.map((name) => gate.enter(followUps.includes(name)).then((leave) => (started.push(name), leave)));

// every task queued so far (a place passed on) and the promise callbacks it queued have run
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectionGate', () => {
  it('lets ordinary requests take all places but one, then queues them in order', async () => {
    const gate = new ConnectionGate(3);
    const started: string[] = [];
    const entered = enterAll(gate, ['a', 'b', 'c', 'd'], started);
    await flush();
    expect(started).toEqual(['a', 'b']);
    expect(gate.load).toEqual({ inFlight: 2, waiting: 2 });

    const leaveA = await entered[0]!;
    leaveA();
    leaveA(); // a second call gives nothing back twice
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    expect(gate.load).toEqual({ inFlight: 2, waiting: 1 });
  });

  it('sends a follow-up at once, however long the queue, and it takes no ordinary place', async () => {
    const gate = new ConnectionGate(3);
    const started: string[] = [];
    void enterAll(gate, ['a', 'b', 'c', 'd', 'next-step'], started, ['next-step']);
    await flush();
    expect(started).toEqual(['a', 'b', 'next-step']);
    expect(gate.load).toEqual({ inFlight: 2, waiting: 2 });
  });

  it("passes a freed place on only after the answer's own handling, so its chain's next step leaves first", async () => {
    const gate = new ConnectionGate(3);
    const started: string[] = [];
    const entered = enterAll(gate, ['a', 'b', 'c'], started);
    await flush();
    const leaveA = await entered[0]!;
    // a's answer: its place is given back, and its handling sends the chain's next step
    const handled = Promise.resolve().then(() => {
      leaveA();
      return Promise.resolve().then(() => enterAll(gate, ['a-next'], started, ['a-next'])[0]);
    });
    await handled;
    await flush();
    expect(started).toEqual(['a', 'b', 'a-next', 'c']);
    expect(gate.load).toEqual({ inFlight: 2, waiting: 0 });
  });

  it('gives places back when requests end, down to none in flight', async () => {
    const gate = new ConnectionGate(2);
    const started: string[] = [];
    const entered = enterAll(gate, ['a', 'b'], started);
    (await entered[0]!)();
    await flush();
    (await entered[1]!)();
    expect(gate.load).toEqual({ inFlight: 0, waiting: 0 });
  });
});
