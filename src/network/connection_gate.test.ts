import { ConnectionGate, type Leave } from './connection_gate';

/** Enters the gate as the client does and records when each request got its place. */
const enterAll = (gate: ConnectionGate, names: string[], started: string[], followUps: string[] = []) =>
  names.map(
    (name) =>
      new Promise<Leave>((resolve) => {
        const take = (leave: Leave) => {
          started.push(name);
          resolve(leave);
        };
        const now = gate.tryEnter(followUps.includes(name));
        if (now) take(now);
        else gate.whenFree(take);
      }),
  );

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

  it('passes a place given back at once, and one held for a chain only once its next step is out', async () => {
    const gate = new ConnectionGate(3);
    const started: string[] = [];
    const entered = enterAll(gate, ['a', 'b', 'c', 'd'], started);
    await flush();
    const [leaveA, leaveB] = [await entered[0]!, await entered[1]!];

    leaveA(true); // a's answer leads on: its handling sends the next step
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    void enterAll(gate, ['a-next'], started, ['a-next']);
    gate.passHeld(); // what the client does once the step is sent
    await flush();
    expect(started).toEqual(['a', 'b', 'a-next', 'c']);

    leaveB(); // an ordinary answer: its place passes straight on
    await flush();
    expect(started).toEqual(['a', 'b', 'a-next', 'c', 'd']);
  });

  it('runs a queued send inside the call that passes the place on, before any later callback', async () => {
    const gate = new ConnectionGate(2);
    const leaveA = gate.tryEnter()!;
    const sent: string[] = [];
    gate.whenFree(() => sent.push('b'));
    leaveA(true);
    void Promise.resolve().then(() => sent.push('drawn')); // what the answer's handling scheduled
    gate.passHeld();
    sent.push('after');
    await flush();
    expect(sent).toEqual(['b', 'after', 'drawn']);
  });

  it('passes a held place on in the next task when no next step comes', async () => {
    const gate = new ConnectionGate(2);
    const started: string[] = [];
    const entered = enterAll(gate, ['a', 'b'], started);
    await flush();
    (await entered[0]!)(true);
    await Promise.resolve();
    expect(gate.load).toEqual({ inFlight: 1, waiting: 1 });
    await flush();
    expect(started).toEqual(['a', 'b']);
    gate.passHeld(); // a late call finds nothing held
    expect(gate.load).toEqual({ inFlight: 1, waiting: 0 });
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
