/** Stops a listener or subscription; calling it again does nothing. */
export type Unsubscribe = () => void;
