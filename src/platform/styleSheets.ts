// The phones' style sheets cost nothing to make: nothing to change there.
export {};
