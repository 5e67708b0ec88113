// Stands in for a module that the app build leaves out (see metro.config.js).
export {};
