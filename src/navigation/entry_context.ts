import { createContext } from "react";

/** The id of the page or sheet a component is drawn in. */
export const EntryContext = createContext<number | null>(null);
