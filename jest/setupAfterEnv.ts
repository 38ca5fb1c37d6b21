// Shared set-up of the application's tests.
export {};
