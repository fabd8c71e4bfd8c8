// The technician area's public surface; nothing is built here yet.
