// Kept small on purpose: tests use the in-memory fakes of platform/ (see jest.config.js).

export {};
