// The finance area's public surface; nothing is built here yet.
