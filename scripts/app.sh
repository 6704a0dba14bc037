#!/usr/bin/env bash
# Runs the app in the browser.
source "$(dirname "$0")/env.sh"
exec expo start --web "$@"
