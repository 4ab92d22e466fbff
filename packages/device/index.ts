// Public surface of the package: other code imports only from here.
export {};
