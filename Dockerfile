# syntax=docker/dockerfile:1
# The browser build of Kerdema and its web server, in one image.
#
#   docker build -t kerdema-web .
#   docker run --rm -p 8080:8080 kerdema-web
#   docker run --rm -p 8080:8080 -e RESULTS_UPSTREAM=http://operator.internal:8090/sisalsans/ kerdema-web
#
# Settings (environment): PORT (8080), HOST (0.0.0.0), RESULTS_UPSTREAM (the operator's files).
# Further flags of tools/web/server.ts go after the image name: `docker run kerdema-web --log-level warn`.

ARG NODE_IMAGE=node:20-bookworm-slim

# 1. The web export, built with the whole project (dev packages included).
FROM ${NODE_IMAGE} AS build
WORKDIR /app
ENV CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The sources come first: an install step of the project (a patch of a package) may need them.
COPY . .
RUN --mount=type=cache,target=/root/.npm npm ci --no-audit --no-fund
RUN node_modules/.bin/tsx tools/web/buildWeb.ts

# 2. The server alone: its files and only its packages, at the lock file's versions.
FROM ${NODE_IMAGE} AS server
COPY . /src
RUN node /src/tools/web/serverPackage.js /src /app \
 && cd /app \
 && npm install --omit=dev --ignore-scripts --no-audit --no-fund \
 && npm cache clean --force

# 3. What runs: Node, the server, its packages and the export; as the unprivileged "node" user.
FROM ${NODE_IMAGE} AS runtime
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080
WORKDIR /app
COPY --from=server /app ./
COPY --from=build /app/dist ./dist
USER node
EXPOSE 8080
# /healthz answers without asking the operator, so an operator outage does not restart the container.
HEALTHCHECK --interval=30s --timeout=5s --start-period=15s --retries=3 \
  CMD ["node", "-e", "fetch('http://127.0.0.1:' + process.env.PORT + '/healthz').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
# Node itself is PID 1 (no npm or tsx wrapper), so SIGTERM reaches the server's graceful stop.
ENTRYPOINT ["node", "--import", "tsx", "tools/web/server.ts"]
