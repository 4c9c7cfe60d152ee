// On the web the gesture system comes with the swipe rows that use it, in their own chunk, not at start.
export {};
