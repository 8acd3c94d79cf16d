// In-memory fakes of the device capabilities, installed for every test and reset between tests.
export {};
