// Stands in for two of zod's entry points that the app never calls: the schema compiler
// (`z.compile`, `z.withParser`; parsing never goes through it) and the JSON Schema reader
// (`z.fromJSONSchema`). Both stay out of the download; calling either fails at once.
export {};
