export enum EventType {
  switchTab = 'EventType.switchTab',
  homeActivity = 'EventType.homeActivity',
}

export type HomeActivityData = { linkUrl: string; linkCheck: string };

/** The one record both event buses carry. */
export class EventTypeModels<D = unknown> {
  constructor(
    public type: EventType,
    public data: D,
  ) {}
}
