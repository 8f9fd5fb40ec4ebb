// The tour's library with its styles, loaded only when a tour starts.
import "driver.js/dist/driver.css";

export { driver } from "driver.js";
