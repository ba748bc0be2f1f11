/** Base of a screen that lives in the master pane of a split view (the day menu). It has no members. */
export abstract class MasterPage {}
