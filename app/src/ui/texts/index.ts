// One text file per feature; each is re-exported here.
export * from "./shell";
