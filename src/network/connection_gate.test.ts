import { ConnectionGate } from './connection_gate';

/** Enters the gate and records when each request got its place. */
const enterAll = (gate: ConnectionGate, names: string[], started: string[], followUps: string[] = []) =>
  names.map((name) => gate.enter(followUps.includes(name)).then((leave) => (started.push(name), leave)));

// one turn of the event loop: every promise callback queued so far has run
const flush = () => new Promise((resolve) => setImmediate(resolve));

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
