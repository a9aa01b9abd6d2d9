// Phones open no page drawn ahead of time, so there is nothing to carry over (see takeOver.web.ts).
export {};
