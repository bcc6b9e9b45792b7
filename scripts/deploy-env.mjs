// Every VITE_* setting of a deployment, as placeholders: the deployment check and the benchmark
// build the app with them.
export const DEPLOY_ENV = {
  VITE_API_PATH: 'https://api.example.invalid/api/',
  VITE_API_ROOT: 'https://api.example.invalid/',
  VITE_AMAP_URL: 'https://amap.example.invalid',
  VITE_AMAP_KEY: 'deploy-check-key',
  VITE_CHAT_HTTP_URL: 'https://chat.example.invalid',
  VITE_CHAT_STATIC_URL: 'https://chat-static.example.invalid',
  VITE_CHAT_SOCKET_URL: 'wss://chat.example.invalid:8383/chat',
  VITE_MALL_URL: 'https://mall.example.invalid/api/',
  VITE_MALL_WEB_PATH: '/mobile',
}
